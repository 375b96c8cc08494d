import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followBrowserBack } from './browserBack';
import { LanguageSelection } from './LanguageSelection';
import type { RootStackParamList } from './navigation';
import {
  AlbumListRoute,
  appBars,
  DashboardRoute,
  HeaderDetailsRoute,
  ImageRoute,
  NewsRoute,
  PdfRoute,
  PledgeRoute,
} from './routes';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useEffect(() => {
    // Only now that the first screen is live; Metro drops the line from the Android bundle.
    if (process.env.EXPO_OS === 'web')
      void import('./serviceWorker').then((sw) => sw.registerServiceWorker());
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
          <Stack.Screen name="LanguageSelection" component={LanguageSelection} />
          <Stack.Screen name="PledgeScreen" component={PledgeRoute} />
          <Stack.Screen name="DashboardScreen" component={DashboardRoute} />
          <Stack.Screen
            name="HeaderDetailsScreen"
            component={HeaderDetailsRoute}
            options={appBars.red}
          />
          <Stack.Screen
            name="ImageHeaderDetailList"
            component={AlbumListRoute}
            options={appBars.red}
          />
          <Stack.Screen name="NewsScreen" component={NewsRoute} options={appBars.news} />
          <Stack.Screen name="ImageScreen" component={ImageRoute} options={appBars.white} />
          <Stack.Screen name="PdfViewer" component={PdfRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
