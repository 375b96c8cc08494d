import { tapSettleMs, throttleTap } from '@/hooks/useTapThrottle';

let now = 0;
beforeEach(() => {
  // Far from every earlier test's taps.
  now += 100_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** Two taps `gap` ms apart, on two different actions; which of them ran. */
function twoTaps(gap: number) {
  const ran: string[] = [];
  throttleTap(() => ran.push('first'));
  now += gap;
  throttleTap(() => ran.push('second'));
  return ran;
}

describe('throttleTap', () => {
  it.each([1, 40, 200, 400, tapSettleMs - 1])(
    'ignores a tap %i ms after one that acted, whatever it is for',
    (gap) => {
      expect(twoTaps(gap)).toEqual(['first']);
    },
  );

  it.each([tapSettleMs, 1_000])('takes a tap %i ms later as a tap of its own', (gap) => {
    expect(twoTaps(gap)).toEqual(['first', 'second']);
  });

  it('counts the quiet moment from the tap that acted, not from the ignored ones', () => {
    const ran: number[] = [];
    for (let tap = 0; tap < 4; tap += 1) {
      throttleTap(() => ran.push(tap));
      now += tapSettleMs / 2;
    }
    expect(ran).toEqual([0, 2]);
  });
});
