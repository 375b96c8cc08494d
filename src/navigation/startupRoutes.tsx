// The routes of the stack. The onboarding screens' wrappers ship with the start-up
// bundle; every later screen comes in one chunk, fetched while the pledge shows,
// and each lazy route stands in for the route wrapper of its name without "Lazy".
import { useEffect } from 'react';

import { LanguageSelection } from '@/LanguageSelection';
import { lazyScreen } from '@/navigation/lazyScreen';
import { useMoves, type RouteProps } from '@/navigation/stack';
import { PledgeScreen } from '@/PledgeScreen';
import { black, brandRed, colorScheme, transparent, white } from '@/theme';

// Icons drawn before their font has arrived are empty boxes: the chunk counts as
// loaded once the icon font has settled too.
const routeWrappers = () =>
  import('@/navigation/routeWrappers').then(async (routes) => {
    await routes.iconsReady();
    return routes;
  });

export const LazyDashboardRoute = lazyScreen(
  () => routeWrappers().then((m) => m.DashboardRoute),
  brandRed,
);
export const LazyHeaderDetailsRoute = lazyScreen<RouteProps<'HeaderDetailsScreen'>>(
  () => routeWrappers().then((m) => m.HeaderDetailsRoute),
  black,
);
export const LazyAlbumListRoute = lazyScreen<RouteProps<'ImageHeaderDetailList'>>(
  () => routeWrappers().then((m) => m.AlbumListRoute),
  black,
);
export const LazyNewsRoute = lazyScreen<RouteProps<'NewsScreen'>>(
  () => routeWrappers().then((m) => m.NewsRoute),
  white,
);
export const LazyImageRoute = lazyScreen(
  () => routeWrappers().then((m) => m.ImageRoute),
  transparent,
);
export const LazyPdfRoute = lazyScreen(
  () => routeWrappers().then((m) => m.PdfRoute),
  colorScheme.surface,
);

export function LanguageRoute() {
  const { replaceAll } = useMoves();
  return <LanguageSelection onChoose={() => replaceAll('PledgeScreen')} />;
}

/** While the pledge shows, fetch what "continue" leads to, so it opens at once. */
export function PledgeRoute() {
  const { replaceAll } = useMoves();
  useEffect(() => LazyDashboardRoute.preload(), []);
  return <PledgeScreen onContinue={() => replaceAll('DashboardScreen')} />;
}
