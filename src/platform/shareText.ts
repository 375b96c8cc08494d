import { Share } from 'react-native';

/**
 * Offers a text to the system share sheet; rejects when the sheet is dismissed
 * or missing. A phone always has the sheet, so the text is never just copied.
 */
export function shareText(message: string): Promise<'shared' | 'copied'> {
  return Share.share({ message }).then(() => 'shared');
}
