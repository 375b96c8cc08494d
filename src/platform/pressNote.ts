// The control a press came from, noted by the control itself as it is pressed
// and kept while the press is handled: a page that the press opens gives focus
// back to it on return (accessibilityFocus).
import type { FocusTarget } from '@/platform/accessibilityFocus.types';

let pressed: FocusTarget | null = null;

/** Notes the control a press came from, for as long as the press is handled. */
export function notePressed(control: FocusTarget | null): void {
  pressed = control;
  setTimeout(() => {
    if (pressed === control) pressed = null;
  }, 0);
}

/** The control the press being handled came from, if it noted itself. */
export function notedPress(): FocusTarget | null {
  return pressed;
}
