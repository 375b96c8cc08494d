// The navigator and every page after the language screen. The language screen
// is drawn without it; either choice there replaces everything with the pledge,
// so the stack starts at the pledge, and this module loads after the first frame.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { followBrowserBack } from './browserBack';
import type { RootStackParamList } from './navigation';
import { navigationTheme } from './navigationTheme';
import {
  AlbumListRoute,
  DashboardRoute,
  HeaderDetailsRoute,
  ImageRoute,
  NewsRoute,
  PdfRoute,
} from './contentRoutes';
import { appBars, PledgeRoute } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useEffect(() => followBrowserBack(navigation), [navigation]);

  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="PledgeScreen" screenOptions={{ headerShown: false }}>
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
  );
}
