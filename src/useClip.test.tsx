import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { players } from '../test/fakeAudio';
import { sounds } from './content/assets';
import { useClip } from './useClip';

function Screen() {
  useClip('theme.mpeg');
  return <Text>screen</Text>;
}

const nextFrame = () => act(() => jest.advanceTimersByTime(50));
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useClip', () => {
  it('loads the clip only after the first frame, then plays it once without looping', async () => {
    render(<Screen />);
    const [player] = players;
    expect(player?.source).toBeNull();

    await nextFrame();
    expect(player?.source).toBe(sounds['theme.mpeg']);
    expect(player?.playCount).toBe(0);

    player?.finishLoading();
    await settle();
    expect(player?.playCount).toBe(1);
    expect(player?.loop).toBe(false);

    await nextFrame();
    expect(player?.playCount).toBe(1);
  });

  it('releases the player when the screen goes', async () => {
    const { unmount } = render(<Screen />);
    await nextFrame();
    players[0]?.finishLoading();
    await settle();

    unmount();
    expect(players[0]?.removed).toBe(true);
    expect(players[0]?.misuse).toEqual([]);
  });

  it.each([
    ['before the first frame', async () => {}],
    ['while the clip loads', nextFrame],
  ])('plays nothing and touches no released player when left %s', async (_when, before) => {
    const { unmount } = render(<Screen />);
    await before();
    unmount();

    await nextFrame();
    players[0]?.finishLoading();
    await settle();

    expect(players).toHaveLength(1);
    expect(players[0]?.playCount).toBe(0);
    expect(players[0]?.misuse).toEqual([]);
    expect(players[0]?.listenerCount).toBe(0);
  });

  it('gives each visit a player of its own', async () => {
    render(<Screen />).unmount();
    render(<Screen />);
    expect(players).toHaveLength(2);
    expect(players[0]?.removed).toBe(true);
    expect(players[1]?.removed).toBe(false);
  });
});
