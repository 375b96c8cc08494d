// What the member has asked of the phone's display: more contrast (Android's
// high-contrast text) and no animations (Android's remove animations, which
// sets the transition scale to 0). Each is read once and then followed, for
// the life of the app, so a screen drawn later starts from what is known.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

type SettingEvent = 'highTextContrastChanged' | 'reduceMotionChanged';

function setting(read: () => Promise<boolean>, event: SettingEvent) {
  let value = false;
  let isFollowed = false;
  const listeners = new Set<() => void>();
  const update = (next: boolean) => {
    if (next === value) return;
    value = next;
    listeners.forEach((listener) => listener());
  };
  const follow = () => {
    isFollowed = true;
    let hasChanged = false;
    AccessibilityInfo.addEventListener(event, (next: boolean) => {
      hasChanged = true;
      update(next);
    });
    // A change reported meanwhile is newer than what the first reading says.
    read().then(
      (first) => hasChanged || update(first),
      () => {},
    );
  };
  const subscribe = (listener: () => void) => {
    if (!isFollowed) follow();
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { subscribe, get: () => value };
}

const highTextContrast = setting(
  () => AccessibilityInfo.isHighTextContrastEnabled(),
  'highTextContrastChanged',
);
const reduceMotion = setting(
  () => AccessibilityInfo.isReduceMotionEnabled(),
  'reduceMotionChanged',
);

/** Whether the member has asked for more contrast: high-contrast text. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(highTextContrast.subscribe, highTextContrast.get);
}

/** Whether the member has turned animations off. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reduceMotion.subscribe, reduceMotion.get);
}
