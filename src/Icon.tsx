// The app's icons: MaterialIcons glyphs from a font that holds only the ones used
// here (scripts/make-icon-font.mjs makes it, and src/iconGlyphs.ts with it). A
// glyph drawn before its font has arrived shows as an empty box, so the screens
// that draw icons are shown only once `iconsReady()` has settled; an icon whose
// font could not be fetched leaves its place empty and the rest of the screen
// works as ever.
import createIconSet from '@expo/vector-icons/createIconSet';
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { loadIconFont } from './iconFont';
import { glyphMap } from './iconGlyphs';

export type IconName = keyof typeof glyphMap;

export type IconProps = { name: IconName; size: number; color: string };

// A family of its own, so nothing mistakes it for the whole MaterialIcons font.
const family = 'quellmar-icons';
const source = require('../assets/fonts/MaterialIcons-subset.ttf');
const Glyph = createIconSet(glyphMap, family, source);

let ready = false;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the icon font once. It resolves when the font is there or could not
 * be had, and never rejects: a missing font costs the icons, not the screen. A
 * failed fetch is forgotten, so the next screen that asks tries again.
 */
export function iconsReady(): Promise<void> {
  if (ready) return Promise.resolve();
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

const subscribe = (notify: () => void) => {
  listeners.add(notify);
  return () => void listeners.delete(notify);
};
const isReady = () => ready;

/** A decorative icon; screen readers pass over it. */
export function Icon({ name, size, color }: IconProps) {
  const shown = useSyncExternalStore(subscribe, isReady, isReady);
  useEffect(() => {
    if (!shown) void iconsReady();
  }, [shown]);
  if (!shown) return <View style={{ width: size, height: size }} aria-hidden />;
  return <Glyph name={name} size={size} color={color} aria-hidden />;
}
