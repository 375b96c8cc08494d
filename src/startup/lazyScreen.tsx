// Screens after the first are loaded when first needed (the web build fetches
// them as separate chunks), so start-up carries only the language screen.
// Not React.lazy: a Suspense fallback stays up for a fixed minimum time even
// when the chunk arrives at once, and a chunk fetched ahead of time would still
// suspend on its first render.
// A load that fails is forgotten, so the next attempt fetches again: a chunk
// that failed once on a bad connection must not leave the screen dead for good.
// A chunk that is gone from the server (a new build replaced it) never comes
// back on a retry: the screen offers to reload the app, which brings the new one.
import { useEffect, useState, type ComponentType } from 'react';

import { isMissingFile } from '@/platform/download';
import { ScreenLoadFailed, ScreenLoading } from '@/startup/ScreenLoadStatus';

type LazyScreen<P extends object> = ComponentType<P> & { preload: () => void };

/** How long a load may take before the screen says it is loading; quicker ones show no spinner. */
export const progressDelayMs = 500;

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholderColor: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () => {
    if (loading) return loading;
    const attempt = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        if (loading === attempt) loading = undefined;
        throw error;
      },
    );
    loading = attempt;
    return attempt;
  };

  function Loaded(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState<'no' | 'yes' | 'replaced'>('no');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      get().then(
        (component) => mounted && setScreen(() => component),
        (error: unknown) => mounted && setFailed(isMissingFile(error) ? 'replaced' : 'yes'),
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failed === 'replaced') {
      return (
        <ScreenLoadFailed background={placeholderColor} onReload={() => window.location.reload()} />
      );
    }
    if (failed === 'yes') {
      return (
        <ScreenLoadFailed
          background={placeholderColor}
          onRetry={() => {
            setFailed('no');
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <ScreenLoading key={attempt} background={placeholderColor} delayMs={progressDelayMs} />;
  }
  // A preload that fails is no error yet: the screen tries again when it is shown.
  return Object.assign(Loaded, { preload: () => void get().catch(() => {}) });
}
