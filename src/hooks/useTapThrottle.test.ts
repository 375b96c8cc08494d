import type { GestureResponderEvent } from 'react-native';

import { tapSettleMs, throttleTap } from '@/hooks/useTapThrottle';
import { touchTimeProps } from '@/platform/tapShield';

// The handler's clock; each test starts far from every earlier test's taps.
let clock = 0;
let start = 0;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  start += 100_000;
  clock = start;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  // No touch is left down for the next test.
  touchTimeProps.onTouchEndCapture!(touchEvent(clock));
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const touchEvent = (timestamp: number) => ({ nativeEvent: { timestamp } }) as GestureResponderEvent;

/** Times of a tap, in ms after the test's start: when the finger went down and when its press ran. */
type Tap = { down: number; handled: number };

/** Taps of a finger on the phone, each pressed and lifted in turn; which of them acted. */
function fingerTaps(...taps: Tap[]) {
  const acted: number[] = [];
  taps.forEach(({ down, handled }, index) => {
    touchTimeProps.onTouchStartCapture!(touchEvent(start + down));
    clock = start + handled;
    throttleTap(() => acted.push(index));
    touchTimeProps.onTouchEndCapture!(touchEvent(start + down + 50));
    jest.runOnlyPendingTimers();
  });
  return acted;
}

/** A tap with no touch (a key's, a screen reader's), handled at `handled`. */
function untouchedTap(handled: number, acted: string[], name: string) {
  clock = start + handled;
  throttleTap(() => acted.push(name));
}

describe('throttleTap', () => {
  // A busy JavaScript thread hands a touch to its handler late; what counts is
  // when the finger went down.
  it.each`
    case                                                    | first                        | second                          | acts
    ${'first handled at once, second late (a slow render)'} | ${{ down: 0, handled: 10 }}  | ${{ down: 300, handled: 900 }}  | ${false}
    ${'both handled late'}                                  | ${{ down: 0, handled: 700 }} | ${{ down: 300, handled: 900 }}  | ${false}
    ${'a quick double tap handled in time'}                 | ${{ down: 0, handled: 5 }}   | ${{ down: 100, handled: 105 }}  | ${false}
    ${'last moment of the quiet, handled late'}             | ${{ down: 0, handled: 0 }}   | ${{ down: 599, handled: 2000 }} | ${false}
    ${'past the quiet, though the first ran late'}          | ${{ down: 0, handled: 700 }} | ${{ down: 800, handled: 900 }}  | ${true}
    ${'right at its end'}                                   | ${{ down: 0, handled: 0 }}   | ${{ down: 600, handled: 600 }}  | ${true}
  `(
    'second touch: $case',
    ({ first, second, acts }: { first: Tap; second: Tap; acts: boolean }) => {
      expect(fingerTaps(first, second)).toEqual(acts ? [0, 1] : [0]);
    },
  );

  it('counts the quiet moment from the touch that acted, not from the ignored ones', () => {
    const step = tapSettleMs / 2;
    const taps = [0, 1, 2, 3].map((n) => ({ down: n * step, handled: n * step + 1_000 }));
    expect(fingerTaps(...taps)).toEqual([0, 2]);
  });

  it('takes a second touch that comes in before the first one has ended as a touch of its own', () => {
    const acted: number[] = [];
    touchTimeProps.onTouchStartCapture!(touchEvent(start));
    clock = start + 10;
    throttleTap(() => acted.push(0));
    touchTimeProps.onTouchEndCapture!(touchEvent(start + 50));
    // The thread was busy: the second touch is in before the first one's end is forgotten.
    touchTimeProps.onTouchStartCapture!(touchEvent(start + 700));
    jest.runOnlyPendingTimers();
    clock = start + 1_500;
    throttleTap(() => acted.push(1));
    expect(acted).toEqual([0, 1]);
  });

  it('takes a touch that reports a time after its handler as one of now', () => {
    const acted: string[] = [];
    touchTimeProps.onTouchStartCapture!(touchEvent(start + 60_000));
    untouchedTap(0, acted, 'touch');
    untouchedTap(tapSettleMs, acted, 'next');
    expect(acted).toEqual(['touch', 'next']);
  });

  // Keys and screen readers have no touch: their taps count from the handler.
  it.each`
    gap                | acts
    ${1}               | ${false}
    ${tapSettleMs - 1} | ${false}
    ${tapSettleMs}     | ${true}
  `('takes a tap with no touch $gap ms after one as its own: $acts', ({ gap, acts }) => {
    const acted: string[] = [];
    untouchedTap(0, acted, 'first');
    untouchedTap(gap, acted, 'second');
    expect(acted).toEqual(acts ? ['first', 'second'] : ['first']);
  });

  it('does not date a later tap with no touch by the last finished touch', () => {
    const acted: string[] = [];
    fingerTaps({ down: 0, handled: 10 });
    untouchedTap(5_000, acted, 'screen reader');
    expect(acted).toEqual(['screen reader']);
  });
});
