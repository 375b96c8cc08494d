// The browser's back button acts as the system back action. The stack has one
// history entry per page that `open` pushed above the bottom page: back pops
// such a page, and back on the bottom page leaves the app. Pages removed by
// `replaceAll` never had entries of their own, so back cannot bring them back.
// (React Navigation's own linking would keep an entry for every page it ever showed.)
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/stack';

const depthKey = 'quellmarDepth';

function entryDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

export function followBrowserBack(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  const stackDepth = () => Math.max((navigation.getRootState()?.routes.length ?? 1) - 1, 0);
  let historyDepth = entryDepth(window.history.state);

  // A reload starts again on the first screen; step back to the entry it began on.
  if (historyDepth > 0) {
    window.history.go(-historyDepth);
    historyDepth = 0;
  }

  const onStackChange = () => {
    const depth = stackDepth();
    while (historyDepth < depth) {
      historyDepth += 1;
      window.history.pushState({ ...window.history.state, [depthKey]: historyDepth }, '');
    }
    if (historyDepth > depth) {
      window.history.go(depth - historyDepth);
      historyDepth = depth;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    historyDepth = entryDepth(event.state);
    const depth = stackDepth();
    if (historyDepth < depth) {
      navigation.dispatch(StackActions.pop(depth - historyDepth));
    } else if (historyDepth > depth) {
      // Forward would bring back a page that was closed: step back again.
      window.history.go(depth - historyDepth);
      historyDepth = depth;
    }
  };

  const unsubscribe = navigation.addListener('state', onStackChange);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
