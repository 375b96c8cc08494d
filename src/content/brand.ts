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

// Material's pressed state layer: the content colour at 10 % over the fill.
const pressedLayer = (content: string) => `rgba(${channels(content).join(', ')}, 0.1)`;
/** Pressed, on a red fill: white captions. */
export const pressedOnRed = pressedLayer('#FFFFFF');
/** Pressed, on a white fill: red captions. */
export const pressedOnWhite = pressedLayer(brandRed);
