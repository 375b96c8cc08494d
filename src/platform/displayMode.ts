// How the web app is shown. Started from an iPhone's home screen it runs in a
// window of its own, with no address bar and no back button, and the pages that
// take the sideways swipe leave no edge swipe back either: a screen with no app bar
// must then draw its own way back. iOS reports it in `navigator.standalone`, other
// browsers through the display-mode media query that the manifest's `standalone` sets.

/** Whether the app runs in a window of its own, with no browser controls around it. */
export function isStandaloneDisplay(): boolean {
  if (typeof window === 'undefined') return false;
  const { standalone } = window.navigator as Navigator & { standalone?: boolean };
  return (
    standalone === true || (window.matchMedia?.('(display-mode: standalone)').matches ?? false)
  );
}
