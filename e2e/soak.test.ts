import { expect, observed, test } from './fixtures';
import { tour, type TourCounts } from './tour';

const tours = 20;

test(
  'twenty tours of the whole road in one page reach every screen and raise no error',
  { tag: '@long' },
  async ({ page, errors }) => {
    test.setTimeout(600_000);
    let first: TourCounts | undefined;
    for (let round = 0; round < tours; round += 1) {
      const counts = await tour(page, { onboarding: round === 0 });
      if (round === 0) {
        first = counts;
        expect(Object.keys(counts)).toHaveLength(8);
      } else {
        // After the first tour the onboarding lies behind: the rest is the same road.
        const { LanguageSelection: _l, PledgeScreen: _p, ...rest } = first!;
        expect(counts).toEqual(rest);
      }
    }
    expect(errors).toEqual([]);
    expect((await observed(page)).rejections).toEqual([]);
  },
);
