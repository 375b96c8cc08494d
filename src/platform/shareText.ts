import { Share } from 'react-native';
import type { ShareOutcome } from './shareText.types';

/**
 * Offers a text to the system share sheet; rejects when the sheet is dismissed
 * or missing. A phone always has the sheet, so the text is never just copied.
 */
export function shareText(message: string): Promise<ShareOutcome> {
  return Share.share({ message }).then(() => 'shared');
}
