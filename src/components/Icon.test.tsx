/*
 * Checks the shipped icon font against the glyph map, then how Icon and iconsReady behave while
 * that font is late, fails and finally arrives. The font half reads the real file from disk; the
 * component half replaces the font fetch with promises the test settles by hand. Readiness lives
 * in module state, so the steps of the Icon story build on each other and cannot be reordered.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { characterMap } from '../../test/fontCmap';
import { Icon, iconFontPatienceMs, iconsReady } from '@/components/Icon';
import { glyphMap } from '@/platform/iconGlyphs';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The wrapper reads mockLoadAsync only when called: jest.mock is hoisted above the imports, so
  // the constant may not be set yet when this factory runs.
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
  // The glyph component asks this only once Icon knows the font has arrived.
  isLoaded: () => true,
}));

/** Each fetch of the font waits until the test settles it. */
const font = (() => {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  mockLoadAsync.mockImplementation(
    () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // The async act lets promise callbacks and the re-renders they cause finish before the next
  // assertion.
  const settle = (run: () => void) => act(async () => run());
  return {
    arrive: () => settle(() => pending.shift()!.resolve()),
    fail: () => settle(() => pending.shift()!.reject(new Error('404 for the icon font'))),
  };
})();

const glyphs = Object.entries(glyphMap);

describe('the icon font', () => {
  const font = characterMap(
    readFileSync(join(__dirname, '../../assets/fonts/MaterialIcons-subset.ttf')),
  );

  it.each(glyphs)('draws %s at its MaterialIcons code point', (name, codePoint) => {
    expect(fullGlyphMap[name as keyof typeof fullGlyphMap]).toBe(codePoint);
    // Glyph 0 is a font's missing-character box, so a mapped character needs a higher index.
    expect(font.get(codePoint)).toBeGreaterThan(0);
  });

  it('holds nothing else', () => {
    // Both sides sort as strings, so the orders agree.
    expect([...font.keys()].sort()).toEqual(glyphs.map(([, codePoint]) => codePoint).sort());
  });
});

describe('Icon', () => {
  const glyph = (name: keyof typeof glyphMap) =>
    screen.queryByText(String.fromCodePoint(glyphMap[name]), { includeHiddenElements: true });

  // Whether the font has arrived is kept for the whole app, so this is one story in order.
  afterEach(() => jest.useRealTimers());

  it('draws no glyph before its font, keeps a screen waiting only so long, survives a font that fails, and draws once it arrives', async () => {
    jest.useFakeTimers();
    render(<Icon name="home" size={30} color="red" />);
    expect(glyph('home')).toBeNull();
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);

    // Joins the fetch the render began; fake timers must already be on for its timeout to be
    // advanced by hand.
    const waited = iconsReady();
    await act(async () => jest.advanceTimersByTime(iconFontPatienceMs));
    await expect(waited).resolves.toBeUndefined();
    expect(glyph('home')).toBeNull();

    // Still the first fetch, since running out of patience does not drop it.
    const ready = iconsReady();
    await font.fail();
    await expect(ready).resolves.toBeUndefined();
    expect(glyph('home')).toBeNull();

    // A failed fetch is forgotten: the next screen to ask fetches again.
    const retried = iconsReady();
    expect(mockLoadAsync).toHaveBeenCalledTimes(2);
    await font.arrive();
    await retried;
    expect(glyph('home')).toBeOnTheScreen();

    // Readiness is already set, so a new icon draws on its first render.
    render(<Icon name="share" size={30} color="red" />);
    expect(glyph('share')).toBeOnTheScreen();
  });
});
