import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

import { brandRed, colorScheme } from '@/theme';

it('keeps the Material 3 tonal spot light scheme generated from brand red', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brandRed)), false, 0);
  const roles = Object.keys(colorScheme) as (keyof typeof colorScheme)[];
  const generated = Object.fromEntries(roles.map((role) => [role, hexFromArgb(scheme[role])]));
  expect(colorScheme).toEqual(generated);
});
