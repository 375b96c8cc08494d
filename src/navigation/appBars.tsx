// Each page's options: the app bars of the pages that `open` pushes, each with the
// back arrow, and the status bar's icons for every page.
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BackButton } from '@/components/BackButton';
import { newsTexts } from '@/content/texts';
import { throttleTap } from '@/hooks/useTapThrottle';
import { goBack } from '@/navigation/browserBack';
import type { RouteName } from '@/navigation/stack';
import { brandRed, colorScheme, white } from '@/theme';

/** The app bar's back arrow; a double tap goes back one page. */
function BackArrow({ tintColor }: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return <BackButton tintColor={tintColor} onPress={() => throttleTap(() => goBack(navigation))} />;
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

const onRed = appBar(brandRed, white);

/** Each screen's app bar, by the route that shows it. */
export const appBars = {
  HeaderDetailsScreen: onRed,
  ImageHeaderDetailList: onRed,
  NewsScreen: appBar(colorScheme.surface, colorScheme.onSurface, newsTexts.title),
  ImageScreen: appBar(white, colorScheme.onSurface),
} satisfies Partial<Record<RouteName, NativeStackNavigationOptions>>;

/**
 * The status bar's icons on each page. Android draws the app edge to edge, under a
 * transparent status bar, so the icons must read on the page's own top: dark over
 * the white and light pages, light over the red ones.
 */
const statusBarStyles = {
  DashboardScreen: 'light',
  HeaderDetailsScreen: 'light',
  ImageHeaderDetailList: 'light',
  NewsScreen: 'dark',
  ImageScreen: 'dark',
  PdfViewer: 'dark',
} as const satisfies Record<RouteName, NativeStackNavigationOptions['statusBarStyle']>;

const withAppBar = appBars as Partial<Record<RouteName, NativeStackNavigationOptions>>;

/** Everything a route's page sets: its app bar, if any, and its status bar. */
export function pageOptions(route: RouteName): NativeStackNavigationOptions {
  return { ...withAppBar[route], statusBarStyle: statusBarStyles[route] };
}
