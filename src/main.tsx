import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appBars } from '@/navigation/appBars';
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
  useEffect(() => followBrowserBack(navigation), [navigation]);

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
          <Stack.Screen name="LanguageSelection" component={LanguageRoute} />
          <Stack.Screen name="PledgeScreen" component={PledgeRoute} />
          <Stack.Screen name="DashboardScreen" component={LazyDashboardRoute} />
          <Stack.Screen
            name="HeaderDetailsScreen"
            component={LazyHeaderDetailsRoute}
            options={appBars.HeaderDetailsScreen}
          />
          <Stack.Screen
            name="ImageHeaderDetailList"
            component={LazyAlbumListRoute}
            options={appBars.ImageHeaderDetailList}
          />
          <Stack.Screen name="NewsScreen" component={LazyNewsRoute} options={appBars.NewsScreen} />
          <Stack.Screen
            name="ImageScreen"
            component={LazyImageRoute}
            options={appBars.ImageScreen}
          />
          <Stack.Screen name="PdfViewer" component={LazyPdfRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
