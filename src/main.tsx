// The root. The first screen is drawn on its own, outside the navigator: the
// navigator and every later page (AppNavigator) load once the first screen is
// live, and take over when a language is chosen, starting at the pledge.
import { registerRootComponent } from 'expo';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { LanguageSelection } from '@/LanguageSelection';
import { startOnFirstEntry, takeOverFirstScreen } from '@/navigation/firstScreen';
import { lazyScreen } from '@/navigation/lazyScreen';
import { pledgeBackground } from '@/theme';

const AppNavigator = lazyScreen(
  () => import('@/navigation/AppNavigator').then((m) => m.AppNavigator),
  pledgeBackground,
);

// Without metrics the provider draws nothing until it has measured the window
// (a blank frame on the web, which has no insets to wait for).
const zeroMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function MyApp() {
  const [hasChosen, setHasChosen] = useState(false);
  const choose = useCallback(() => setHasChosen(true), []);

  // The first render has the banner and the texts: before it is painted it
  // replaces the painted copy (web) and makes a choice that was tapped on the
  // copy; the navigator is fetched after that frame.
  useLayoutEffect(() => {
    startOnFirstEntry();
    // A tap on the copy happened outside React; it is known only now.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (takeOverFirstScreen()) choose();
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => AppNavigator.preload());
    });
    return () => cancelAnimationFrame(frame);
  }, [choose]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? zeroMetrics}>
      {hasChosen ? (
        <AppNavigator />
      ) : (
        <>
          {/* The navigator sets each later page's; this page is white at its top. */}
          <StatusBar barStyle="dark-content" />
          <LanguageSelection onChoose={choose} />
        </>
      )}
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
