// Screens after the first are loaded when first needed (the web build fetches
// them as separate chunks), so start-up carries only the language screen.
// Not React.lazy: a Suspense fallback stays up for a fixed minimum time even
// when the chunk arrives at once, and a chunk fetched ahead of time would still
// suspend on its first render.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

type LazyScreen<P extends object> = ComponentType<P> & { preload: () => void };

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholderColor: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));

  function Loaded(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      void get().then((component) => mounted && setScreen(() => component));
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen ? (
      <Screen {...props} />
    ) : (
      <View style={{ flex: 1, backgroundColor: placeholderColor }} />
    );
  }
  return Object.assign(Loaded, { preload: () => void get() });
}
