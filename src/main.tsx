import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followBrowserBack } from './browserBack';
import { LanguageSelection } from './LanguageSelection';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation';
import { PledgeScreen } from './PledgeScreen';
import { brandRed, navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const DashboardScreen = lazyScreen(
  () => import('./Dashboard').then((m) => m.DashboardScreen),
  brandRed,
);

/** While the pledge shows, fetch the dashboard so that "continue" opens it at once. */
function PledgeRoute() {
  useEffect(() => DashboardScreen.preload(), []);
  return <PledgeScreen />;
}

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
          <Stack.Screen name="LanguageSelection" component={LanguageSelection} />
          <Stack.Screen name="PledgeScreen" component={PledgeRoute} />
          <Stack.Screen name="DashboardScreen" component={DashboardScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
