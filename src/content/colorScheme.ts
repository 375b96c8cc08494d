// Written by `npm run brand` (scripts/make-color-scheme.mjs) from brandRed in brand.ts; do not edit.
// The Material 3 light scheme (tonal spot, the default variant) generated from
// brand red, kept as values so start-up does not carry the colour library;
// theme.test.ts generates it again and fails when the two differ.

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

export const colorScheme: ColorScheme = Object.freeze({
  primary: '#904b40',
  onPrimary: '#ffffff',
  surface: '#fff8f6',
  onSurface: '#231918',
  onSurfaceVariant: '#534341',
  outlineVariant: '#d8c2be',
  error: '#ba1a1a',
});
