import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { unhandledRejectionsOf } from '../../test/unhandledRejections';
import { AppText } from '@/components/AppText';
import { loadStatusTexts } from '@/content/texts';
import { DownloadError } from '@/platform/download';
import { lazyScreen, progressDelayMs } from '@/startup/lazyScreen';
import { brandRed, white } from '@/theme';

const {
  failedTitle,
  retry,
  loading,
  newVersionTitle: newVersion,
  reload: reloadLabel,
} = loadStatusTexts;

function Page({ title }: { title: string }) {
  return <AppText variant="body">{title}</AppText>;
}

type Load = () => Promise<typeof Page>;

/** A load whose every attempt waits until the test settles it. */
function heldLoad() {
  const attempts: { resolve: (page: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn<ReturnType<Load>, []>(
    () => new Promise((resolve, reject) => attempts.push({ resolve, reject })),
  );
  const settle = (run: () => void) => act(async () => run());
  /** For an attempt that no screen waits for. */
  const rejectNow = () => attempts.at(-1)!.reject(new Error('chunk aborted'));
  return {
    load,
    rejectNow,
    settleWith: (error: Error) => settle(() => attempts.at(-1)!.reject(error)),
    succeed: () => settle(() => attempts.at(-1)!.resolve(Page)),
    fail: () => settle(rejectNow),
  };
}

describe('a screen whose code fails to load', () => {
  it.each([
    ['a red page', brandRed],
    ['a white page', white],
  ])('on %s shows the message and a retry that loads it again', async (_, background) => {
    const chunk = heldLoad();
    const Screen = lazyScreen(chunk.load, background);
    render(<Screen title="dashboard" />);

    await chunk.fail();
    expect(screen.getByText(failedTitle)).toBeOnTheScreen();
    expect(screen.queryByText('dashboard')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(screen.queryByText(failedTitle)).toBeNull();
    await chunk.succeed();
    expect(screen.getByText('dashboard')).toBeOnTheScreen();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });

  it('gone from the server after a new build, offers a reload instead of a retry', async () => {
    const chunk = heldLoad();
    const Screen = lazyScreen(chunk.load, brandRed);
    render(<Screen title="dashboard" />);
    await chunk.settleWith(new DownloadError('/AppNavigator-0123.js', 'missing'));

    expect(screen.getByText(newVersion)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: retry })).toBeNull();
    const reload = jest.fn();
    const realLocation = window.location;
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    try {
      fireEvent.press(screen.getByRole('button', { name: reloadLabel }));
    } finally {
      Object.defineProperty(window, 'location', { value: realLocation, configurable: true });
    }
    expect(reload).toHaveBeenCalledTimes(1);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stalled', new DownloadError('/AppNavigator-0123.js', 'stalled')],
    ['failed', new DownloadError('/AppNavigator-0123.js', 'failed')],
  ])('%s, offers the retry', async (_, error) => {
    const chunk = heldLoad();
    const Screen = lazyScreen(chunk.load, brandRed);
    render(<Screen title="dashboard" />);
    await chunk.settleWith(error);
    expect(screen.getByText(failedTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: retry })).toBeOnTheScreen();
  });

  it('offers retry again when the retry fails too', async () => {
    const chunk = heldLoad();
    const Screen = lazyScreen(chunk.load, brandRed);
    render(<Screen title="dashboard" />);
    await chunk.fail();
    fireEvent.press(screen.getByRole('button', { name: retry }));
    await chunk.fail();
    fireEvent.press(screen.getByRole('button', { name: retry }));
    await chunk.succeed();
    expect(screen.getByText('dashboard')).toBeOnTheScreen();
    expect(chunk.load).toHaveBeenCalledTimes(3);
  });

  it('after a failed preload, loads afresh when shown, with no unhandled rejection', async () => {
    const chunk = heldLoad();
    const Screen = lazyScreen(chunk.load, brandRed);
    const reasons = await unhandledRejectionsOf(() => {
      Screen.preload();
      chunk.rejectNow();
    });
    expect(reasons).toEqual([]);

    render(<Screen title="dashboard" />);
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await chunk.succeed();
    expect(screen.getByText('dashboard')).toBeOnTheScreen();
  });

  it('is shared by every place that shows it, loaded once', async () => {
    const chunk = heldLoad();
    const Screen = lazyScreen(chunk.load, brandRed);
    Screen.preload();
    render(<Screen title="dashboard" />);
    await chunk.succeed();
    expect(screen.getByText('dashboard')).toBeOnTheScreen();

    // Loaded once, a screen is there on its first render: no placeholder frame.
    screen.unmount();
    render(<Screen title="again" />);
    expect(screen.getByText('again')).toBeOnTheScreen();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });
});

describe('a screen whose code is slow to load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a progress indicator only once the wait outlasts the delay', async () => {
    const chunk = heldLoad();
    const Screen = lazyScreen(chunk.load, brandRed);
    render(<Screen title="dashboard" />);

    act(() => jest.advanceTimersByTime(progressDelayMs - 1));
    expect(screen.queryByLabelText(loading)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();

    await chunk.succeed();
    expect(screen.queryByLabelText(loading)).toBeNull();
    expect(screen.getByText('dashboard')).toBeOnTheScreen();
  });

  it('waits the delay afresh on a retry', async () => {
    const chunk = heldLoad();
    const Screen = lazyScreen(chunk.load, brandRed);
    render(<Screen title="dashboard" />);
    act(() => jest.advanceTimersByTime(progressDelayMs));
    await chunk.fail();

    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(screen.queryByLabelText(loading)).toBeNull();
    act(() => jest.advanceTimersByTime(progressDelayMs));
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();
  });
});
