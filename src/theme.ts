// The one place for colours and text styles. Screens use these names, never raw colour values.
import { Platform, type TextStyle } from 'react-native';

export const brandRed = '#A40000';
export const brandGold = '#FDD400';
export const pledgeBackground = '#F4F5F0';
export const white = '#FFFFFF';
export const black = '#000000';
export const transparent = 'transparent';

// Material's pressed state layer: the content colour at 10 % over the fill.
export const pressedOnRed = 'rgba(255, 255, 255, 0.1)';
export const pressedOnWhite = 'rgba(164, 0, 0, 0.1)';

// Phones draw Tamil with the system font. Browsers pick a fallback font per
// character, and some (Chromium with Debian's Noto fonts) pick one that lacks
// Tamil vowel signs, so the web build names a Tamil font first.
const webLatinFontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const webFontFamily = `"Noto Sans Tamil", "Nirmala UI", "Tamil Sangam MN", ${webLatinFontFamily}`;
export const fontFamily = Platform.OS === 'web' ? webFontFamily : undefined;
// A text with no Tamil in it skips the Tamil fonts: a Tamil font has no Latin
// letters, and the browser's search for one, letter run by letter run, made the
// first layout of the English-only language screen twice as slow.
export const latinFontFamily = Platform.OS === 'web' ? webLatinFontFamily : undefined;

const tamilLetter = /[\u0B80-\u0BFF]/;
export const hasTamil = (text: string) => tamilLetter.test(text);

export const headingTextStyle = Object.freeze({
  fontFamily,
  color: brandGold,
  fontSize: 16,
  fontWeight: '700',
} satisfies TextStyle);

export const bodyTextStyle = Object.freeze({
  fontFamily,
  color: brandGold,
  fontSize: 13,
  fontWeight: '400',
} satisfies TextStyle);

/** The roles of the Material 3 colour scheme that the app's pages and app bars use. */
export type ColorScheme = Readonly<{
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outlineVariant: string;
  error: string;
}>;

/**
 * The Material 3 light scheme (tonal spot, the default variant) generated from
 * brand red. It is kept as values so start-up does not carry the colour library;
 * theme.test.ts generates it again and fails when the two differ.
 */
export const colorScheme: ColorScheme = Object.freeze({
  primary: '#904b40',
  onPrimary: '#ffffff',
  surface: '#fff8f6',
  onSurface: '#231918',
  onSurfaceVariant: '#534341',
  outlineVariant: '#d8c2be',
  error: '#ba1a1a',
});
