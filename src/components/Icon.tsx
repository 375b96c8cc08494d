// The app's icons: MaterialIcons glyphs from a font that holds only the ones used
// here (scripts/make-icon-font.mjs makes it, and src/platform/iconGlyphs.ts with it). A
// glyph drawn before its font has arrived shows as an empty box, so the screens
// that draw icons are shown only once `iconsReady()` has settled. Until its font
// is there an icon leaves its place empty: when the font could not be fetched,
// or is so slow that the screen went ahead without it.
import createIconSet from '@expo/vector-icons/createIconSet';
import { useEffect, useSyncExternalStore } from 'react';
// The browser's glyph is a bare text element; every text of words goes through AppText.
// eslint-disable-next-line no-restricted-imports
import { Platform, Text, View } from 'react-native';

import { loadIconFont } from '@/platform/iconFont';
import { glyphMap } from '@/platform/iconGlyphs';

export type IconName = keyof typeof glyphMap;

export type IconProps = { name: IconName; size: number; color: string };

// A family of its own, so nothing mistakes it for the whole MaterialIcons font.
const family = 'quellmar-icons';
const source = require('../../assets/fonts/MaterialIcons-subset.ttf');
const Glyph = createIconSet(glyphMap, family, source);

let ready = false;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** How long a screen waits for a font still on the way; its icons appear when it comes. */
export const iconFontPatienceMs = 3000;

function loadOnce(): Promise<void> {
  return (loading ??= loadIconFont(family, source).then(
    () => {
      ready = true;
      listeners.forEach((notify) => notify());
    },
    () => {
      loading = undefined;
    },
  ));
}

/**
 * Fetches the icon font once. It resolves when the font is there, could not be
 * had, or keeps the screen waiting too long, and never rejects: a missing font
 * costs the icons, not the screen. A failed fetch is forgotten, so the next
 * screen that asks tries again.
 */
export function iconsReady(): Promise<void> {
  if (ready) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<void>(
    (resolve) => (timer = setTimeout(resolve, iconFontPatienceMs)),
  );
  return Promise.race([loadOnce(), patience]).finally(() => clearTimeout(timer));
}

const subscribe = (notify: () => void) => {
  listeners.add(notify);
  return () => void listeners.delete(notify);
};
const isReady = () => ready;

// In the browser the glyph is drawn by a style rule rather than as the
// element's text: a page checker takes a lone character of the font's private
// range for a word whose contrast it cannot tell, and names every icon.
const glyphAttribute = 'data-icon-glyph';
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `[${glyphAttribute}]::before { content: attr(${glyphAttribute}); }`;
  document.head.append(rule);
}

function WebGlyph({ name, size, color }: IconProps) {
  const glyph = { dataSet: { iconGlyph: String.fromCodePoint(glyphMap[name]) } };
  return (
    <Text
      aria-hidden
      selectable={false}
      style={{
        fontFamily: family,
        fontSize: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
      {...glyph}
    />
  );
}

/** A decorative icon; screen readers pass over it. */
export function Icon({ name, size, color }: IconProps) {
  const shown = useSyncExternalStore(subscribe, isReady, isReady);
  useEffect(() => {
    if (!shown) void loadOnce();
  }, [shown]);
  if (!shown) return <View style={{ width: size, height: size }} aria-hidden />;
  if (Platform.OS === 'web') return <WebGlyph name={name} size={size} color={color} />;
  return <Glyph name={name} size={size} color={color} aria-hidden />;
}
