// TalkBack's reading point follows the page in front: the test plays the native
// stack's "appeared" reports by hand, as the phone sends them once a page's
// transition has ended, and reads where the app sent its focus event.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppText } from '@/components/AppText';
import { LightButton } from '@/components/CustomButton';
import { ScreenTitle } from '@/components/ScreenTitle';
import { withScreenFocus } from '@/navigation/screenFocus';
import { useMoves, type RootStackParamList } from '@/navigation/stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Below() {
  const { open } = useMoves();
  return (
    <>
      <ScreenTitle label="below">
        <AppText variant="heading">below</AppText>
      </ScreenTitle>
      <LightButton label="first" onPressed={() => {}} />
      <LightButton label="open" onPressed={() => open('PdfViewer')} />
    </>
  );
}

function Above() {
  return (
    <ScreenTitle label="above">
      <AppText variant="heading">above</AppText>
    </ScreenTitle>
  );
}

const pages = { below: withScreenFocus(Below), above: withScreenFocus(Above) };

let now = 0;
let sent: jest.SpyInstance;
beforeEach(() => {
  // Taps come far apart, as a person's do.
  now += 10_000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  sent.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function renderStack() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="ImageScreen" component={pages.below} />
        <Stack.Screen name="PdfViewer" component={pages.above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/** The stack's page at `depth` reports that its transition has ended, and a frame passes. */
async function appeared(depth: number) {
  const pagesShown = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreen',
  );
  act(() => pagesShown[depth]!.props.onAppear({ nativeEvent: {} }));
  await act(() => new Promise((frame) => requestAnimationFrame(frame)));
}

/** The label a rendered element says. */
const labelOf = (target: unknown) =>
  (target as { props?: { accessibilityLabel?: string } } | null)?.props?.accessibilityLabel;

/** The label of each element the app moved TalkBack's focus to, in order. */
const focusedLabels = () => sent.mock.calls.map(([target, kind]) => `${kind} ${labelOf(target)}`);

describe('focus on the phone', () => {
  it('moves to a page’s title once the page has appeared, not before', async () => {
    renderStack();
    expect(focusedLabels()).toEqual([]);
    await appeared(0);
    expect(focusedLabels()).toEqual(['focus below']);
  });

  it('moves to the opened page’s title, and back to the button that opened it', async () => {
    const navigation = renderStack();
    await appeared(0);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await appeared(1);
    act(() => navigation.goBack());
    await appeared(0);
    expect(focusedLabels()).toEqual(['focus below', 'focus above', 'focus open']);
  });

  it('returns to the title when no press opened the page above', async () => {
    const navigation = renderStack();
    await appeared(0);
    // A press long done is not what opened it.
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    await act(() => new Promise((later) => setTimeout(later, 0)));
    act(() => navigation.navigate('PdfViewer'));
    await appeared(1);
    act(() => navigation.goBack());
    await appeared(0);
    expect(focusedLabels()).toEqual(['focus below', 'focus above', 'focus below']);
  });
});
