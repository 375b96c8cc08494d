// The pledge's route and the app bars. The pledge ships in one chunk with the
// navigator and every later page (see AppNavigator): a second chunk would not
// help, as the web build loads whatever two chunks share at start-up.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BackArrow } from './BackArrow';
import { PledgeScreen } from './PledgeScreen';
import { brandRed, colorScheme, white } from './theme';

export function PledgeRoute() {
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
