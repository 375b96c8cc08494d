// Where a screen reader reads, in the browser: the focused element. A control
// that a press came from is focused already (a key, a screen reader or a tap
// focuses it), so that is what a page it opens gives focus back to.
import type { FocusTarget } from '@/platform/accessibilityFocus.types';
import { notedPress } from '@/platform/pressNote';

export { notePressed } from '@/platform/pressNote';

/** The control the latest press came from, or else what has focus. */
export function lastPressed(): FocusTarget | null {
  const active = document.activeElement;
  const focused = active && active !== document.body ? (active as unknown as FocusTarget) : null;
  return notedPress() ?? focused;
}

/** Whether an element is laid out: not inside a hidden page (display: none). */
const isDrawn = (element: Element) => element.getClientRects().length > 0;

/**
 * Moves focus, and a screen reader's reading point with it, to `target`; false
 * when it is gone from the page or hidden with it.
 */
export function moveFocus(target: FocusTarget | null): boolean {
  const element = target as unknown as HTMLElement | null;
  if (!element?.isConnected || !isDrawn(element)) return false;
  element.focus();
  return document.activeElement === element;
}

/**
 * Moves focus to the screen's title: the one level-one heading in view. (The
 * pages under the one in front stay in the document, hidden, and so do their
 * titles; an app bar's title is not inside the page's own elements.)
 */
export function moveFocusToTitle(_title: FocusTarget | null): boolean {
  const title = [...document.querySelectorAll<HTMLElement>('h1')].find(isDrawn);
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  return moveFocus(title as unknown as FocusTarget);
}
