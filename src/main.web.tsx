// The app's entry in the browser. The language screen is drawn with the DOM
// alone (LanguageSelection.web.tsx), so the first screen takes taps once React
// itself has run: react-native-web and the app's later pages (MyApp) arrive in
// a chunk fetched after that first frame, and take over at the pledge.
// Expo's web set-up without the rest of its entry: the chunk loader that
// `import()` compiles to, which installChunkLoader then replaces with one that
// gives up on a stalled download.
import 'expo/build/Expo.fx.web';

import { startTransition, useCallback, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { throttleTap } from '@/hooks/useTapThrottle';
import { LanguageSelection } from '@/screens/LanguageSelection';
import { installChunkLoader } from '@/startup/chunkLoader';
import { startOnFirstEntry, takeOverFirstScreen } from '@/startup/firstScreen';
import { lazyScreen } from '@/startup/lazyScreen';
import { pledgeBackground } from '@/theme';

installChunkLoader();

// The navigator's chunk follows at once: it is usually in by the time the
// pledge is accepted.
const App = lazyScreen(
  () =>
    import('@/App').then((chunk) => {
      chunk.preloadNavigator();
      return chunk.MyApp;
    }),
  pledgeBackground,
);

function WebRoot() {
  // A development build asked to open at a page leaves the start to the app
  // (src/navigation/devStart.ts); release builds always draw the language screen.
  const [isDevStart] = useState(() => __DEV__ && new URLSearchParams(location.search).has('open'));
  const [hasChosen, setHasChosen] = useState(false);
  // The pledge is drawn between the browser's frames, so the tap's own frame
  // (the button pressed) comes at once: drawn in one go, the pledge and
  // everything around it held that frame for some 150 ms on a slow phone.
  const choose = useCallback(
    () => throttleTap(() => startTransition(() => setHasChosen(true))),
    [],
  );

  // The first render has the banner and the texts: before it is painted it
  // replaces the painted copy and makes a choice that was tapped on the copy;
  // the rest of the app is fetched, and the service worker registered, after
  // that frame.
  useLayoutEffect(() => {
    startOnFirstEntry();
    // A tap on the copy happened outside React; it is known only now.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (takeOverFirstScreen()) setHasChosen(true);
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        App.preload();
        void import('@/platform/serviceWorker').then((sw) => sw.registerServiceWorker());
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  if (isDevStart) return <App />;
  return hasChosen ? <App startAt="pledge" /> : <LanguageSelection onChoose={choose} />;
}

export function main(): void {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<WebRoot />);
}
