// The routes after the language screen. The pledge ships with the start-up
// bundle; every later screen comes in one chunk, fetched while the pledge shows.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { BackArrow } from './BackArrow';
import { lazyScreen } from './lazyScreen';
import type { RouteProps } from './navigation';
import { PledgeScreen } from './PledgeScreen';
import { black, brandRed, colorScheme, transparent, white } from './theme';

// Icons drawn before their font has arrived are empty boxes: the chunk counts as
// loaded once the icon font has settled too.
const contentRoutes = () =>
  import('./contentRoutes').then(async (routes) => {
    await routes.iconsReady();
    return routes;
  });

export const DashboardRoute = lazyScreen(
  () => contentRoutes().then((m) => m.DashboardRoute),
  brandRed,
);
export const HeaderDetailsRoute = lazyScreen<RouteProps<'HeaderDetailsScreen'>>(
  () => contentRoutes().then((m) => m.HeaderDetailsRoute),
  black,
);
export const AlbumListRoute = lazyScreen<RouteProps<'ImageHeaderDetailList'>>(
  () => contentRoutes().then((m) => m.AlbumListRoute),
  black,
);
export const NewsRoute = lazyScreen<RouteProps<'NewsScreen'>>(
  () => contentRoutes().then((m) => m.NewsRoute),
  white,
);
export const ImageRoute = lazyScreen(() => contentRoutes().then((m) => m.ImageRoute), transparent);
export const PdfRoute = lazyScreen(
  () => contentRoutes().then((m) => m.PdfRoute),
  colorScheme.surface,
);

/** While the pledge shows, fetch what "continue" leads to, so it opens at once. */
export function PledgeRoute() {
  useEffect(() => DashboardRoute.preload(), []);
  return <PledgeScreen />;
}

/** An app bar with the back arrow; without a title it draws no (empty) heading either. */
const appBar = (
  backgroundColor: string,
  tintColor: string,
  title?: string,
): NativeStackNavigationOptions => ({
  headerShown: true,
  title: title ?? '',
  ...(title === undefined && { headerTitle: () => null }),
  headerStyle: { backgroundColor },
  headerTintColor: tintColor,
  headerShadowVisible: false,
  headerLeft: BackArrow,
});

export const appBars = {
  red: appBar(brandRed, white),
  white: appBar(white, colorScheme.onSurface),
  news: appBar(colorScheme.surface, colorScheme.onSurface, 'செய்தி'),
} satisfies Record<string, NativeStackNavigationOptions>;
