// The one place for colours and text styles. Screens use these names, never raw colour values.
// The brand's colours come from src/content/brand.ts, which the icons and the
// app's hosts read too.
import { Platform, type TextStyle } from 'react-native';

import { brandGold } from '@/content/brand';

export {
  brandGold,
  brandGoldOnWhite,
  brandRed,
  pledgeBackground,
  pressedOnRed,
  pressedOnWhite,
} from '@/content/brand';
export { colorScheme } from '@/content/colorScheme';

export const white = '#FFFFFF';
export const black = '#000000';
export const transparent = 'transparent';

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
