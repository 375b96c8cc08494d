// Tests that need a constituency of some kind (one without albums, one with
// albums of a scheme) take the first of that kind the catalogue has, not one by
// its place in the list: the organisation changes the list, and a test that
// took the fourth would then test another case or fail for a correct change.
import { sections } from '@/content/catalogue';
import type { HeaderSection } from '@/model/HeaderSection';

import { test } from './fixtures';

const kinds = {
  'no albums': (s: HeaderSection) => s.studyCentreAlbums.size + s.breadMilkAlbums.size === 0,
  'albums in both schemes': (s: HeaderSection) =>
    s.studyCentreAlbums.size > 0 && s.breadMilkAlbums.size > 0,
  'study centre albums': (s: HeaderSection) => s.studyCentreAlbums.size > 0,
  'bread and milk albums': (s: HeaderSection) => s.breadMilkAlbums.size > 0,
} as const;

/**
 * The first constituency of the kind; where the catalogue has none, the running
 * test is skipped, saying so. Call it inside a test.
 */
export function constituencyWith(kind: keyof typeof kinds): HeaderSection {
  const found = sections.find(kinds[kind]);
  test.skip(found === undefined, `no constituency in the catalogue has ${kind}`);
  return found!;
}
