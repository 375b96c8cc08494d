// The browser's back button acts as the system back action. The stack has one
// history entry per page that `open` pushed above the bottom page: back pops
// such a page, and back on the bottom page leaves the app. Pages removed by
// `replaceAll` never had entries of their own, so back cannot bring them back.
// (React Navigation's own linking would keep an entry for every page it ever showed.)
//
// The app bar's arrow goes back through the history as well, and its page
// closes once the browser has left the entry, as for the browser's own back.
// Closing the page at once and stepping the history back after it left the
// page below on screen while that step was still under way: a back pressed
// there made WebKit load the entry as a new document, which starts the app over
// at the language screen.
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { depthKey, entryDepth } from '@/platform/historyDepth';
import type { RootStackParamList } from '@/navigation/stack';

// The depth of the entry the browser is on, while the navigator follows it.
// The stack starts with one page, on the entry the app began on
// (`startOnFirstEntry` took a reload back there at start).
let historyDepth: number | null = null;

export function followBrowserBack(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  const stackDepth = () => Math.max((navigation.getRootState()?.routes.length ?? 1) - 1, 0);
  historyDepth = 0;

  const onStackChange = () => {
    if (historyDepth === null) return;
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
  // A stack that starts with pages above its bottom one (a development build
  // opened at a page) has their entries too, once the container holds them.
  const unsubscribeReady = navigation.isReady()
    ? (onStackChange(), () => {})
    : navigation.addListener('ready', onStackChange);
  return () => {
    unsubscribe();
    unsubscribeReady();
    window.removeEventListener('popstate', onPopState);
    historyDepth = null;
  };
}

/** The app bar's back: the browser's own step back, which then closes the page. */
export function goBack(navigation: { goBack: () => void }): void {
  if (historyDepth !== null && historyDepth > 0) window.history.back();
  else navigation.goBack();
}
