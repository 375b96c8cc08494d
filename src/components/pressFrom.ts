import { notePressed } from '@/platform/accessibilityFocus';
import type { FocusTarget } from '@/platform/accessibilityFocus.types';

/**
 * A Pressable's `ref` and `onPress` for a control that may open a page: each
 * press notes the control it came from, so that the page it opens can give
 * focus back to it on return. For controls drawn in a list's item, where a
 * hook cannot keep the element.
 */
export function pressFrom(onPress: () => void) {
  let control: FocusTarget | null = null;
  return {
    ref: (node: FocusTarget | null) => {
      control = node;
    },
    onPress: () => {
      notePressed(control);
      onPress();
    },
  };
}
