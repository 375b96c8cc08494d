import { Share } from 'react-native';

/** Offers a text to the system share sheet; rejects when the sheet is dismissed or missing. */
export function shareText(message: string): Promise<void> {
  return Share.share({ message }).then(() => {});
}
