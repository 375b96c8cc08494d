// The browser settles a font it could not fetch quietly, so expo-font resolves
// either way; only the face's own status tells. A face that failed is dropped,
// so that the next attempt fetches the file again instead of reusing the error.
import * as Font from 'expo-font';

const facesOf = (family: string) =>
  [...document.fonts].filter((face) => face.family.replace(/"/g, '') === family);

/** Settles once the font can draw, or rejects. */
export async function loadIconFont(family: string, source: number): Promise<void> {
  await Font.loadAsync({ [family]: source });
  if (facesOf(family).some((face) => face.status === 'loaded')) return;
  await Font.unloadAsync(family);
  throw new Error(`The icon font could not be fetched`);
}
