import { useCallback, useRef } from 'react';

// A second tap that lands before the first one's page or link has taken over
// would run the action twice.
const repeatTapWindowMs = 600;

/** Runs an action, ignoring repeats that follow within a moment of it. */
export function useTapThrottle(): (action: () => void) => void {
  const lastRunAt = useRef(-Infinity);
  return useCallback((action: () => void) => {
    const now = Date.now();
    if (now - lastRunAt.current < repeatTapWindowMs) return;
    lastRunAt.current = now;
    action();
  }, []);
}
