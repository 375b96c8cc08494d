// What the member has asked of the browser's display: more contrast (the
// more-contrast preference, or forced colours, which high-contrast themes set)
// and less motion. Media queries answer at once, so the first frame is right.
import { useSyncExternalStore } from 'react';

function setting(query: string) {
  const media = typeof window === 'undefined' ? null : window.matchMedia?.(query);
  const subscribe = (listener: () => void) => {
    media?.addEventListener('change', listener);
    return () => media?.removeEventListener('change', listener);
  };
  return { subscribe, get: () => media?.matches ?? false };
}

const moreContrast = setting('(prefers-contrast: more), (forced-colors: active)');
const reducedMotion = setting('(prefers-reduced-motion: reduce)');
const never = () => false;

/** Whether the member has asked for more contrast. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.get, never);
}

/** Whether the member has asked for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.get, never);
}
