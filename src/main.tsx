// The root. The two onboarding screens are drawn on their own, outside the
// navigator: each of their moves replaces everything, so the navigator and every
// later page (AppNavigator) can load once the first screen is live, and take
// over at the dashboard.
// Expo's own default entry imports it from here: the package's index would also
// run its native-module layer at start, which the first screen does not use.
import registerRootComponent from 'expo/build/launch/registerRootComponent';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { throttleTap } from '@/hooks/useTapThrottle';
import { LanguageSelection } from '@/LanguageSelection';
import { startOnFirstEntry, takeOverFirstScreen } from '@/navigation/firstScreen';
import { lazyScreen } from '@/navigation/lazyScreen';
import { PledgeScreen } from '@/PledgeScreen';
import { brandRed } from '@/theme';

// Icons drawn before their font has arrived are empty boxes: the chunk counts as
// loaded once the icon font has settled too.
const AppNavigator = lazyScreen(
  () =>
    import('@/navigation/AppNavigator').then(async (chunk) => {
      await chunk.iconsReady();
      return chunk.AppNavigator;
    }),
  brandRed,
);

type Step = 'language' | 'pledge' | 'dashboard';

// Without metrics the provider draws nothing until it has measured the window
// (a blank frame on the web). The web has no insets, and the provider fills the
// window: started from that, its first measurement changes nothing, so it does
// not render again while the first screen comes up.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export function MyApp() {
  const [step, setStep] = useState<Step>('language');
  const [metrics] = useState(firstMetrics);
  // Each move goes through the app's tap throttle, as the navigator's moves do.
  const choose = useCallback(() => throttleTap(() => setStep('pledge')), []);
  const proceed = useCallback(() => throttleTap(() => setStep('dashboard')), []);

  // The first render has the banner and the texts: before it is painted it
  // replaces the painted copy (web) and makes a choice that was tapped on the
  // copy; the navigator is fetched, and the service worker registered, after
  // that frame.
  useLayoutEffect(() => {
    startOnFirstEntry();
    // A tap on the copy happened outside React; it is known only now.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (takeOverFirstScreen()) setStep('pledge');
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        AppNavigator.preload();
        // Metro drops the line from the Android bundle.
        if (process.env.EXPO_OS === 'web')
          void import('@/serviceWorker').then((sw) => sw.registerServiceWorker());
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {step === 'dashboard' ? (
        <AppNavigator />
      ) : (
        <>
          {/* The navigator sets each later page's; these two are light at their top. */}
          <StatusBar barStyle="dark-content" />
          {step === 'language' ? (
            <LanguageSelection onChoose={choose} />
          ) : (
            <PledgeScreen onContinue={proceed} />
          )}
        </>
      )}
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
