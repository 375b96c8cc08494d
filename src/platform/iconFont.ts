import * as Font from 'expo-font';

/** Settles once the font can draw, or rejects. */
export function loadIconFont(family: string, source: number): Promise<void> {
  return Font.loadAsync({ [family]: source });
}
