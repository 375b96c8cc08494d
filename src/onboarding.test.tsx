import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter } from 'react-native';

import { players } from '../test/fakeAudio';
import { MyApp } from '@/App';
import { dashboardTexts, languageTexts, pledgeTexts } from '@/content/texts';

const { accept, proceed } = pledgeTexts;
const district = dashboardTexts.districtTitle;
const { tamil, english } = languageTexts;

async function launch() {
  render(<MyApp />);
  await screen.findByText(tamil);
  // The intro clip's player is made once the first frame is up.
  await waitFor(() => expect(players).toHaveLength(1));
}

// The app fetches the audio library and the navigator after its first frame;
// on a cold cache Jest transforms them then, inside whichever test comes first.
// Loaded once here, they cost no test its time.
beforeAll(async () => {
  await Promise.all([import('expo-audio'), import('@/navigation/AppNavigator')]);
}, 60_000);

// The app ignores a tap that follows another within a moment; a person's
// separate taps come further apart than that.
let now = 0;
beforeEach(() => {
  now += 10_000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

async function tap(label: string, { quick = false } = {}) {
  now += quick ? 100 : 1_000;
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

describe('onboarding', () => {
  it.each([tamil, english])('%s replaces the language screen with the pledge', async (choice) => {
    await launch();
    await tap(choice);

    expect(await screen.findByRole('button', { name: accept })).toBeOnTheScreen();
    expect(screen.queryByText(tamil)).toBeNull();
    expect(players[0]?.released).toBe(true);
  });

  it('shows one pledge button at a time and continues to the dashboard', async () => {
    await launch();
    await tap(tamil);
    expect(screen.queryByRole('button', { name: proceed })).toBeNull();

    await waitFor(() => expect(players).toHaveLength(2));
    await tap(accept);
    expect(screen.queryByRole('button', { name: accept })).toBeNull();
    expect(screen.getByRole('button', { name: proceed })).toBeOnTheScreen();
    expect(players[1]?.released).toBe(false);

    await tap(proceed);
    expect(await screen.findByText(district)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: proceed })).toBeNull();
    expect(players[1]?.released).toBe(true);
  });

  it('takes TalkBack to the pledge as it comes, then to continue as it takes accept’s place', async () => {
    const sent = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    sent.mockClear();
    const frame = () => act(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    const focused = () =>
      sent.mock.calls.map(
        ([target, kind]) =>
          `${kind} ${(target as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel}`,
      );
    await launch();
    await frame();
    // The app starts here: there is nothing to move focus from.
    expect(focused()).toEqual([]);
    await tap(tamil);
    await frame();
    await tap(accept);
    await frame();
    expect(focused()).toEqual([`focus ${pledgeTexts.picture}`, `focus ${proceed}`]);
  });

  it('takes a double tap on the accept button as one: the continue button waits', async () => {
    await launch();
    await tap(tamil);
    await tap(accept);
    await tap(proceed, { quick: true });

    expect(screen.getByRole('button', { name: proceed })).toBeOnTheScreen();
    expect(screen.queryByText(district)).toBeNull();
  });
});

describe("Android's back action", () => {
  /** Presses back; true when nothing in the app took it, so it reached the activity. */
  function pressBack() {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    const reachedSystem = exitApp.mock.calls.length === 1;
    exitApp.mockRestore();
    return reachedSystem;
  }

  it('reaches the system from every page that is alone on the stack', async () => {
    await launch();
    expect(pressBack()).toBe(true);

    await tap(tamil);
    await screen.findByRole('button', { name: accept });
    expect(pressBack()).toBe(true);

    await tap(accept);
    await tap(proceed);
    await screen.findByText(district);
    expect(pressBack()).toBe(true);
  });

  it('returns to the dashboard from a page opened on it, without leaving', async () => {
    await launch();
    await tap(tamil);
    await tap(accept);
    await tap(proceed);
    await screen.findByRole('button', { name: dashboardTexts.handbook });
    await tap(dashboardTexts.handbook);
    // The dashboard stays mounted under the handbook, hidden from queries as from readers.
    await waitFor(() => expect(screen.queryByText(district)).toBeNull());

    expect(pressBack()).toBe(false);
    expect(await screen.findByText(district)).toBeOnTheScreen();
  });
});

describe('the status bar on the onboarding pages', () => {
  it('has dark icons over the white language screen and the light pledge', async () => {
    // What react-native's StatusBar hands to Android.
    const statusBarManager = jest.requireActual<{ default: { setStyle: (style: string) => void } }>(
      'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
    ).default;
    const setStyle = jest.spyOn(statusBarManager, 'setStyle');
    const lastStyle = async () => {
      // The status bar applies its settings in the next turn of the event loop.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      return setStyle.mock.calls.at(-1)?.[0];
    };

    await launch();
    expect(await lastStyle()).toBe('dark-content');

    await tap(tamil);
    await screen.findByRole('button', { name: accept });
    expect(await lastStyle()).toBe('dark-content');
  });
});
