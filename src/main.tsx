import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pageOptions } from '@/navigation/appBars';
import { followBrowserBack } from '@/navigation/browserBack';
import type { RootStackParamList } from '@/navigation/stack';
import {
  LazyAlbumListRoute,
  LazyDashboardRoute,
  LazyHeaderDetailsRoute,
  LazyImageRoute,
  LazyNewsRoute,
  LazyPdfRoute,
  LanguageRoute,
  PledgeRoute,
} from '@/navigation/startupRoutes';
import { navigationTheme } from '@/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useEffect(() => {
    // Only now that the first screen is live; Metro drops the line from the Android bundle.
    if (process.env.EXPO_OS === 'web')
      void import('@/serviceWorker').then((sw) => sw.registerServiceWorker());
    return followBrowserBack(navigation);
  }, [navigation]);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigation}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          initialRouteName="LanguageSelection"
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen
            name="LanguageSelection"
            component={LanguageRoute}
            options={pageOptions('LanguageSelection')}
          />
          <Stack.Screen
            name="PledgeScreen"
            component={PledgeRoute}
            options={pageOptions('PledgeScreen')}
          />
          <Stack.Screen
            name="DashboardScreen"
            component={LazyDashboardRoute}
            options={pageOptions('DashboardScreen')}
          />
          <Stack.Screen
            name="HeaderDetailsScreen"
            component={LazyHeaderDetailsRoute}
            options={pageOptions('HeaderDetailsScreen')}
          />
          <Stack.Screen
            name="ImageHeaderDetailList"
            component={LazyAlbumListRoute}
            options={pageOptions('ImageHeaderDetailList')}
          />
          <Stack.Screen
            name="NewsScreen"
            component={LazyNewsRoute}
            options={pageOptions('NewsScreen')}
          />
          <Stack.Screen
            name="ImageScreen"
            component={LazyImageRoute}
            options={pageOptions('ImageScreen')}
          />
          <Stack.Screen
            name="PdfViewer"
            component={LazyPdfRoute}
            options={pageOptions('PdfViewer')}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
