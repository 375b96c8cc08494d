import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CustomButton } from '@/components/CustomButton';
import { tapSettleMs } from '@/hooks/useTapThrottle';
import { useMoves, type RootStackParamList } from '@/navigation/stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Resolutions() {
  const { open, replaceAll } = useMoves();
  return (
    <>
      <CustomButton label="open" onPressed={() => open('PdfViewer')} />
      <CustomButton label="replace all" onPressed={() => replaceAll('PdfViewer')} />
    </>
  );
}

/** How often a page was made for the target route. */
let pagesMade = 0;
function Handbook() {
  useEffect(() => {
    pagesMade += 1;
  }, []);
  return null;
}

/** Two pages of the real stack: one that moves, and one to move to. */
function renderStack() {
  pagesMade = 0;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="ImageScreen" component={Resolutions} />
        <Stack.Screen name="PdfViewer" component={Handbook} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    routes: () => navigation.getRootState()?.routes.map((route) => route.name),
    back: () => act(() => navigation.goBack()),
  };
}

// The app ignores any tap a moment after one that acted; separate taps here come
// further apart, so what is tested is the page's own rule of one move per visit.
let now = 0;
beforeEach(() => {
  now += 10_000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** Two taps before the first one's move has taken effect, as fast fingers manage. */
const doubleTap = async (label: string) => {
  now += 1_000;
  const button = screen.getByRole('button', { name: label });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
};

describe('useMoves', () => {
  it.each([
    ['open', ['ImageScreen', 'PdfViewer']],
    ['replace all', ['PdfViewer']],
  ])('%s moves once for a quick double tap', async (label, routes) => {
    const stack = renderStack();
    await doubleTap(label);
    expect(stack.routes()).toEqual(routes);
    expect(pagesMade).toBe(1);
  });

  it('moves again once its page is back in front', async () => {
    const stack = renderStack();
    await doubleTap('open');
    stack.back();
    await doubleTap('open');
    expect(stack.routes()).toEqual(['ImageScreen', 'PdfViewer']);
    expect(pagesMade).toBe(2);
  });

  it('ignores a second tap that lands before the stack has taken the first move', () => {
    // A page whose stack has not yet caught up: still in front, whatever it dispatched.
    const dispatch = jest.fn();
    const catchingUp = { dispatch, isFocused: () => true, addListener: () => () => {} };
    render(
      <NavigationContext.Provider value={catchingUp as never}>
        <Resolutions />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    now += tapSettleMs;
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
