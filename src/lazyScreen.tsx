// Screens after the first are loaded when first needed (the web build fetches
// them as separate chunks), so start-up carries only the language screen.
import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => void };

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholderColor: string,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () => (loading ??= load());
  const Screen = lazy(() => get().then((component) => ({ default: component })));
  const placeholder = <View style={{ flex: 1, backgroundColor: placeholderColor }} />;
  const Loaded = (props: P) => (
    <Suspense fallback={placeholder}>
      <Screen {...props} />
    </Suspense>
  );
  return Object.assign(Loaded, { preload: () => void get() });
}
