// The app's pages. The two onboarding screens are drawn on their own, outside the
// navigator: each of their moves replaces everything, so the navigator and every
// later page (AppNavigator) can load once the first screen is live, and take
// over at the dashboard.
import { startTransition, useCallback, useEffect, useState } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { ScreenTitleContext, titleBox } from '@/components/ScreenTitle';
import { throttleTap } from '@/hooks/useTapThrottle';
import { moveFocusToTitle } from '@/platform/accessibilityFocus';
import { LanguageSelection } from '@/screens/LanguageSelection';
import { lazyScreen } from '@/startup/lazyScreen';
import { PledgeScreen } from '@/screens/PledgeScreen';
import type { DevStart } from '@/navigation/devStart';
import { touchTimeProps } from '@/platform/tapShield';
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

/** Starts fetching the navigator and the later pages, if they are not on the way already. */
export function preloadNavigator(): void {
  AppNavigator.preload();
}

export type Step = 'language' | 'pledge' | 'dashboard';

/**
 * Where a development build opens when asked to (src/navigation/devStart.ts).
 * Required only under __DEV__, so that release bundles leave the file out.
 */
function devStartStep(): Step | undefined {
  // The production bundler folds __DEV__ to false and drops the branch, require and all.
  const devStart: DevStart | undefined = __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/navigation/devStart') as typeof import('@/navigation/devStart')).devStart
    : undefined;
  return devStart?.step;
}

export type MyAppProps = {
  /** The web build draws the language screen before this code has loaded, and starts here at the pledge. */
  startAt?: Step;
};

// Without metrics the provider draws nothing until it has measured the window
// (a blank frame on the web). The web has no insets, and the provider fills the
// window: started from that, its first measurement changes nothing, so it does
// not render again.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export function MyApp({ startAt }: MyAppProps) {
  const [step, setStep] = useState<Step>(() => startAt ?? devStartStep() ?? 'language');
  const [metrics] = useState(firstMetrics);
  const [title] = useState(titleBox);
  // Each move goes through the app's tap throttle, as the navigator's moves do. The
  // dashboard is drawn as a transition: React builds it in slices between which the
  // browser paints the tap's answer and takes the next input, instead of holding
  // the tap for the whole page; the pledge stays until the dashboard is ready.
  const choose = useCallback(() => throttleTap(() => setStep('pledge')), []);
  const proceed = useCallback(
    () => throttleTap(() => startTransition(() => setStep('dashboard'))),
    [],
  );

  // The navigator is fetched once the first page is drawn, so it is usually in
  // by the time the pledge is accepted. The web entry has asked for it already,
  // as soon as this code came in (main.web.tsx).
  useEffect(() => {
    if (process.env.EXPO_OS === 'web') return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => AppNavigator.preload());
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // The pledge took the place of the language screen, whose buttons are gone:
  // focus moves to the pledge's title. (The app starts on the language screen,
  // where there is nothing to move from; the navigator moves it from then on.)
  useEffect(() => {
    if (step === 'pledge') moveFocusToTitle(title.get());
  }, [step, title]);

  // The root notes when each touch went down, for the tap throttle (the phone;
  // the browser's window does it on the web).
  return (
    <SafeAreaProvider initialMetrics={metrics} {...touchTimeProps}>
      {step === 'dashboard' ? (
        <AppNavigator />
      ) : (
        <>
          {/* The navigator sets each later page's; these two are light at their top. */}
          <StatusBar barStyle="dark-content" />
          <ScreenTitleContext.Provider value={title}>
            {step === 'language' ? (
              <LanguageSelection onChoose={choose} />
            ) : (
              <PledgeScreen onContinue={proceed} />
            )}
          </ScreenTitleContext.Provider>
        </>
      )}
    </SafeAreaProvider>
  );
}
