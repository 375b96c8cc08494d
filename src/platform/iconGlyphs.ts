// Written by scripts/make-icon-font.mjs with the font beside it; do not edit.
// MaterialIcons code points of the glyphs in assets/fonts/MaterialIcons-subset.ttf.
export const glyphMap = {
  'error-outline': 57345,
  home: 59530,
  'local-post-office': 58708,
  map: 58715,
  notifications: 59380,
  people: 59387,
  'play-arrow': 57399,
  search: 59574,
  share: 59405,
} as const;
