// Where a screen reader reads. TalkBack's reading point moves to an element
// when the element reports itself focused; the element must be drawn by then,
// or the report is lost, so it is sent once the next frame is under way.
import { AccessibilityInfo } from 'react-native';

import type { FocusTarget } from '@/platform/accessibilityFocus.types';
import { notedPress } from '@/platform/pressNote';

export { notePressed } from '@/platform/pressNote';

/** The control the latest press came from, if any control noted it. */
export const lastPressed = notedPress;

/** Moves TalkBack's reading point to `target`; false when there is none to move to. */
export function moveFocus(target: FocusTarget | null): boolean {
  if (!target) return false;
  requestAnimationFrame(() => AccessibilityInfo.sendAccessibilityEvent(target, 'focus'));
  return true;
}

/** Moves TalkBack's reading point to the screen's title, the element that stands for it. */
export function moveFocusToTitle(title: FocusTarget | null): boolean {
  return moveFocus(title);
}
