import type { ImageProps } from 'expo-image';

/**
 * Props for a picture that only decorates, so a screen reader passes over it.
 * On the web expo-image writes the <img>'s `alt` from `accessibilityLabel` alone
 * (its own `alt` prop reaches only a placeholder), and an empty one is what marks
 * the picture as decorative there.
 */
export const decorativeImage = Object.freeze({
  accessible: false,
  accessibilityLabel: '',
} satisfies ImageProps);
