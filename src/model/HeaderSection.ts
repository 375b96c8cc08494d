import type { AssetPath } from '@/assets/registry';

/** An album title keyed to its photos, in the order they are shown. */
export type AlbumMap = ReadonlyMap<string, readonly AssetPath[]>;

/** The organisation's two schemes, each with an album map of its own in every constituency. */
export type Scheme = 'studyCentre' | 'breadMilk';

/** Digits only, as "239". */
export type Count = `${number}`;
/** Digits grouped the Indian way (last three, then pairs), as "2,91,398". */
export type GroupedCount =
  | `${number},${number}`
  | `${number},${number},${number}`
  | `${number},${number},${number},${number}`;
/** Rural and urban shares joined by a colon, as "83%:17%". */
export type Ratio = `${number}%:${number}%`;

/**
 * One constituency of the district. Figures are preformatted text and are
 * shown exactly as stored; nothing parses or totals them. Their types only hold
 * each figure to its written form, so a figure put in the wrong field fails the
 * typecheck where the two forms differ.
 */
export type HeaderSection = Readonly<{
  name: string;
  boothCount: Count;
  population: GroupedCount;
  voters: GroupedCount;
  ruralUrbanRatio: Ratio;
  studyCentreAlbums: AlbumMap;
  breadMilkAlbums: AlbumMap;
}>;

/** Every field by its name, so the catalogue reads as the record it makes. */
export function headerSection(fields: HeaderSection): HeaderSection {
  return Object.freeze({ ...fields });
}

/** Album entries in their given order; the map's read-only type keeps screens from changing it. */
export function albumMap(entries: readonly (readonly [string, readonly AssetPath[]])[]): AlbumMap {
  return new Map(entries.map(([title, photos]) => [title, Object.freeze([...photos])]));
}
