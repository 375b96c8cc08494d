// Route wrappers: each turns its route's small params into the records its screen
// shows, and gives the screen its app bar. Screens after the first two are loaded
// when first opened.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { BackArrow } from './BackArrow';
import { articleText } from './content/articleText';
import { resolutionImages, sections } from './content/catalogue';
import { lazyScreen } from './lazyScreen';
import { news } from './model/News';
import { useMoves, type RouteProps } from './navigation';
import { PledgeScreen } from './PledgeScreen';
import { black, brandRed, colorScheme, transparent, white } from './theme';

const Dashboard = lazyScreen(() => import('./Dashboard').then((m) => m.DashboardScreen), brandRed);
const HeaderDetails = lazyScreen(
  () => import('./HeaderDetailsScreen').then((m) => m.HeaderDetailsScreen),
  black,
);
const AlbumList = lazyScreen(
  () => import('./ImageHeaderDetailList').then((m) => m.ImageHeaderDetailList),
  black,
);
const Article = lazyScreen(() => import('./NewsScreen').then((m) => m.NewsScreen), white);
const Carousel = lazyScreen(() => import('./ImageScreen').then((m) => m.ImageScreen), transparent);
const Handbook = lazyScreen(
  () => import('./PdfViewer').then((m) => m.PdfViewer),
  colorScheme.surface,
);

/** While the pledge shows, fetch the dashboard so that "continue" opens it at once. */
export function PledgeRoute() {
  useEffect(() => Dashboard.preload(), []);
  return <PledgeScreen />;
}

export function DashboardRoute() {
  return <Dashboard />;
}

export function HeaderDetailsRoute({ route }: RouteProps<'HeaderDetailsScreen'>) {
  const { open } = useMoves();
  const index = route.params.section;
  return (
    <HeaderDetails
      section={sections[index]!}
      onOpenAlbums={(scheme) => open('ImageHeaderDetailList', { section: index, scheme })}
    />
  );
}

export function AlbumListRoute({ route }: RouteProps<'ImageHeaderDetailList'>) {
  const section = sections[route.params.section]!;
  const albums =
    route.params.scheme === 'studyCentre' ? section.studyCentreAlbums : section.breadMilkAlbums;
  return <AlbumList albums={albums} />;
}

export function NewsRoute({ route }: RouteProps<'NewsScreen'>) {
  return <Article news={news(route.params.imagePath, articleText)} />;
}

export function ImageRoute() {
  return <Carousel images={resolutionImages} />;
}

export function PdfRoute() {
  return <Handbook />;
}

const appBar = (backgroundColor: string, tintColor: string): NativeStackNavigationOptions => ({
  headerShown: true,
  title: '',
  headerStyle: { backgroundColor },
  headerTintColor: tintColor,
  headerShadowVisible: false,
  headerLeft: BackArrow,
});

export const appBars = {
  red: appBar(brandRed, white),
  white: appBar(white, colorScheme.onSurface),
  news: {
    ...appBar(colorScheme.surface, colorScheme.onSurface),
    title: 'செய்தி',
  },
} satisfies Record<string, NativeStackNavigationOptions>;
