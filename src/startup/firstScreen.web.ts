// index.html paints a copy of the language screen before any script has run
// (scripts/prerender-first-screen.mjs), and its own small script keeps a tap on
// the copy's buttons. The copy holds the window until the live screen draws its
// first frame, which has the banner; then the copy goes, and a choice tapped on
// it is made on the live screen, once.
import { entryDepth } from '@/platform/historyDepth';

declare global {
  interface Window {
    /** Set by index.html: removes the copy; true when a language was tapped on it. */
    quellmarTakeOver?: () => boolean;
  }
}

export function takeOverFirstScreen(): boolean {
  return window.quellmarTakeOver?.() ?? false;
}

/** A reload starts again on the first screen: back to the entry the app began on. */
export function startOnFirstEntry(): void {
  const depth = entryDepth(window.history.state);
  if (depth > 0) window.history.go(-depth);
}
