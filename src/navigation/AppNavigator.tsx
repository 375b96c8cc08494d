// The navigator and every page after onboarding. The two onboarding screens are
// drawn without it (see App.tsx): each of their moves replaces everything, so
// the stack starts at the dashboard. This module, with every route wrapper, is
// one chunk that loads after the first screen.
import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { pageOptions } from '@/navigation/appBars';
import { followBrowserBack } from '@/navigation/browserBack';
import { navigationTheme } from '@/navigation/navigationTheme';
import {
  AlbumListRoute,
  DashboardRoute,
  HeaderDetailsRoute,
  ImageRoute,
  NewsRoute,
  PdfRoute,
} from '@/navigation/routeWrappers';
import type { DevStart } from '@/navigation/devStart';
import { withScreenFocus } from '@/navigation/screenFocus';
import type { RootStackParamList } from '@/navigation/stack';
import { useReducedMotion } from '@/platform/accessibilitySettings';

export { iconsReady } from '@/navigation/routeWrappers';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each page moves focus to its title as it comes in front, and back to the
// control that opened the page above when the member returns to it.
const pages = {
  DashboardScreen: withScreenFocus(DashboardRoute),
  HeaderDetailsScreen: withScreenFocus(HeaderDetailsRoute),
  ImageHeaderDetailList: withScreenFocus(AlbumListRoute),
  NewsScreen: withScreenFocus(NewsRoute),
  ImageScreen: withScreenFocus(ImageRoute),
  PdfViewer: withScreenFocus(PdfRoute),
};

/**
 * A development build asked to open at a page (src/navigation/devStart.ts) starts
 * with that page on the dashboard; any other starts at the dashboard alone. The
 * file is required only under __DEV__, so that release bundles leave it out.
 */
function devInitialState(): InitialState | undefined {
  // The production bundler folds __DEV__ to false and drops the branch, require and all.
  const devStart: DevStart | undefined = __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/navigation/devStart') as typeof import('@/navigation/devStart')).devStart
    : undefined;
  if (devStart?.step !== 'dashboard' || devStart.pages.length === 0) return undefined;
  return {
    index: devStart.pages.length,
    routes: [{ name: 'DashboardScreen' }, ...devStart.pages],
  };
}

export function AppNavigator() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useEffect(() => followBrowserBack(navigation), [navigation]);
  // Pages come and go without sliding for a member who turned animations off.
  // (The browser's stack shows pages without a transition of its own.)
  const reducedMotion = useReducedMotion();

  return (
    <NavigationContainer
      ref={navigation}
      initialState={devInitialState()}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName="DashboardScreen"
        screenOptions={{ headerShown: false, ...(reducedMotion && { animation: 'none' }) }}
      >
        <Stack.Screen
          name="DashboardScreen"
          component={pages.DashboardScreen}
          options={pageOptions('DashboardScreen')}
        />
        <Stack.Screen
          name="HeaderDetailsScreen"
          component={pages.HeaderDetailsScreen}
          options={pageOptions('HeaderDetailsScreen')}
        />
        <Stack.Screen
          name="ImageHeaderDetailList"
          component={pages.ImageHeaderDetailList}
          options={pageOptions('ImageHeaderDetailList')}
        />
        <Stack.Screen
          name="NewsScreen"
          component={pages.NewsScreen}
          options={pageOptions('NewsScreen')}
        />
        <Stack.Screen
          name="ImageScreen"
          component={pages.ImageScreen}
          options={pageOptions('ImageScreen')}
        />
        <Stack.Screen
          name="PdfViewer"
          component={pages.PdfViewer}
          options={pageOptions('PdfViewer')}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
