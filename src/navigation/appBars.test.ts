import { pageOptions } from '@/navigation/appBars';
import type { RouteName } from '@/navigation/stack';
import { brandRed, colorScheme, pledgeBackground, white } from '@/theme';

/** WCAG's relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// What lies under the status bar on each page: the app bar where there is one,
// else the page itself (the dashboard's banner is red at its top).
const pageTops: [RouteName, string | undefined][] = [
  ['LanguageSelection', white],
  ['PledgeScreen', pledgeBackground],
  ['DashboardScreen', brandRed],
  ['HeaderDetailsScreen', undefined],
  ['ImageHeaderDetailList', undefined],
  ['NewsScreen', undefined],
  ['ImageScreen', undefined],
  ['PdfViewer', colorScheme.surface],
];

describe('the status bar', () => {
  it.each(pageTops)('has icons that read on the top of %s', (route, pageTop) => {
    const options = pageOptions(route);
    const headerColour = (options.headerStyle as { backgroundColor?: string } | undefined)
      ?.backgroundColor;
    const top = headerColour ?? pageTop;
    expect(top).toMatch(/^#[0-9a-f]{6}$/i);
    expect(options.statusBarStyle).toBe(luminance(top!) < 0.4 ? 'light' : 'dark');
  });
});
