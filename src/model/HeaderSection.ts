import type { AssetPath } from '@/content/assets';

/** An album title keyed to its photos, in the order they are shown. */
export type AlbumMap = ReadonlyMap<string, readonly AssetPath[]>;

/**
 * One constituency of the district. Figures are preformatted text and are
 * shown exactly as stored; nothing parses or totals them.
 */
export type HeaderSection = Readonly<{
  name: string;
  boothCount: string;
  population: string;
  voters: string;
  ruralUrbanRatio: string;
  studyCentreAlbums: AlbumMap;
  breadMilkAlbums: AlbumMap;
}>;

export function headerSection(
  name: string,
  boothCount: string,
  population: string,
  voters: string,
  ruralUrbanRatio: string,
  studyCentreAlbums: AlbumMap,
  breadMilkAlbums: AlbumMap,
): HeaderSection {
  return Object.freeze({
    name,
    boothCount,
    population,
    voters,
    ruralUrbanRatio,
    studyCentreAlbums,
    breadMilkAlbums,
  });
}

/** Album entries in their given order; the map's read-only type keeps screens from changing it. */
export function albumMap(entries: readonly (readonly [string, readonly AssetPath[]])[]): AlbumMap {
  return new Map(entries.map(([title, photos]) => [title, Object.freeze([...photos])]));
}
