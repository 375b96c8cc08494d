import { act, render } from '@testing-library/react-native';

import { players } from '../../test/fakeAudio';
import { sounds } from '@/assets/registry';
import { useClip } from '@/hooks/useClip';

function Screen() {
  useClip('theme.mpeg');
  return null;
}

/** Draws the next frame and lets the clip's start run as far as it can. */
const nextFrame = async () => {
  act(() => jest.advanceTimersByTime(50));
  await act(async () => {});
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useClip', () => {
  it('makes and loads the player only after the first frame, then plays once without looping', async () => {
    render(<Screen />);
    expect(players).toHaveLength(0);

    await nextFrame();
    const [player] = players;
    expect(player?.source).toBe(sounds['theme.mpeg']);
    expect(player?.playCount).toBe(0);

    player?.finishLoading();
    await act(async () => {});
    expect(player?.playCount).toBe(1);
    expect(player?.loop).toBe(false);

    await nextFrame();
    expect(players).toHaveLength(1);
    expect(player?.playCount).toBe(1);
  });

  it('makes no player, however long it waits, until the first frame has been drawn', async () => {
    // Frames are held back: only the test draws one.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    render(<Screen />);
    for (let turn = 0; turn < 10; turn += 1) await act(async () => {});
    act(() => jest.advanceTimersByTime(1_000));
    await act(async () => {});
    expect(players).toHaveLength(0);

    act(() => frames.forEach((callback) => callback(0)));
    await act(async () => {});
    expect(players).toHaveLength(1);
  });

  it('releases the player when the screen goes', async () => {
    const { unmount } = render(<Screen />);
    await nextFrame();
    players[0]?.finishLoading();
    await act(async () => {});

    unmount();
    expect(players[0]?.released).toBe(true);
    expect(players[0]?.misuse).toEqual([]);
  });

  it('makes no player at all for a screen left before its first frame', async () => {
    const { unmount } = render(<Screen />);
    unmount();
    await nextFrame();
    expect(players).toHaveLength(0);
  });

  it('plays nothing when left after the first frame but before the audio library arrives', async () => {
    const { unmount } = render(<Screen />);
    // The frame is drawn and the library asked for; the screen goes before it comes.
    act(() => jest.advanceTimersByTime(50));
    unmount();
    await nextFrame();
    players.forEach((player) => player.finishLoading());
    await act(async () => {});

    expect(players.every((player) => player.released && player.playCount === 0)).toBe(true);
  });

  it('plays nothing and touches no released player when left while the clip loads', async () => {
    const { unmount } = render(<Screen />);
    await nextFrame();
    unmount();

    players[0]?.finishLoading();
    await act(async () => {});

    expect(players).toHaveLength(1);
    expect(players[0]?.released).toBe(true);
    expect(players[0]?.playCount).toBe(0);
    expect(players[0]?.misuse).toEqual([]);
    expect(players[0]?.listenerCount).toBe(0);
  });

  it('gives each visit a player of its own', async () => {
    const first = render(<Screen />);
    await nextFrame();
    first.unmount();
    render(<Screen />);
    await nextFrame();
    expect(players).toHaveLength(2);
    expect(players[0]?.released).toBe(true);
    expect(players[1]?.released).toBe(false);
  });
});
