// The organisation's colours: what the app's screens, its icons and the places
// that host it (the Android splash and system bars, the browser's title bar, the
// installed web app) show. Changing one is an edit here and `npm run brand`,
// which redraws the icons and the colour scheme derived from brand red.
// Plain data only: app.config.ts, the build scripts and the icon script load this
// file outside the app, so it imports nothing. Colours are #RRGGBB.

/** The unit's red: buttons, app bars, the splash and icon background. */
export const brandRed = '#A40000';
/** The gold of captions on red and of the emblem's ring. */
export const brandGold = '#FDD400';
/** Behind the language screen, the first screen a member sees. */
export const firstScreenBackground = '#FFFFFF';
/** Behind the pledge. */
export const pledgeBackground = '#F4F5F0';

/** `#RRGGBB` as its three channels, 0 to 255. */
export function channels(hex: string): readonly [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`${hex} is not a #RRGGBB colour`);
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

/** How bright a colour looks (WCAG's relative luminance), 0 for black to 1 for white. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG's contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/**
 * The lightest shade of `colour` (the colour mixed with black, so its hue stays)
 * that has at least `ratio` of contrast with each of `backgrounds`.
 */
export function shadeWithContrast(
  colour: string,
  backgrounds: readonly string[],
  ratio: number,
): string {
  const shade = (k: number) =>
    `#${channels(colour)
      .map((c) => hex2(c * k))
      .join('')}`;
  const isEnough = (hex: string) => backgrounds.every((b) => contrastRatio(hex, b) >= ratio);
  if (isEnough(colour)) return colour;
  let [dark, light] = [0, 1];
  // Twenty halvings pin the mix far below one step of a channel.
  for (let step = 0; step < 20; step += 1) {
    const mid = (dark + light) / 2;
    if (isEnough(shade(mid))) dark = mid;
    else light = mid;
  }
  return shade(dark);
}

/**
 * Brand gold for text on white where the member's system asks for more contrast
 * (a browser's more-contrast or forced-colours setting, Android's high-contrast
 * text): the gold darkened just enough for 4.5:1, the bar for small text. The
 * brand's own gold on white stays in the everyday look.
 */
export const brandGoldOnWhite = shadeWithContrast(
  brandGold,
  ['#FFFFFF', firstScreenBackground],
  4.5,
);

// Material's pressed state layer: the content colour at 10 % over the fill.
const pressedLayer = (content: string) => `rgba(${channels(content).join(', ')}, 0.1)`;
/** Pressed, on a red fill: white captions. */
export const pressedOnRed = pressedLayer('#FFFFFF');
/** Pressed, on a white fill: red captions. */
export const pressedOnWhite = pressedLayer(brandRed);
