// Browsers on a desktop, Firefox and WebKitGTK among them, have no share sheet
// (no navigator.share). There the text goes to the clipboard instead, the one
// place a member can take it from to where it should go. A copy shows nothing by
// itself, so the caller is told which of the two happened.
import type { ShareOutcome } from './shareText.types';

/** Offers a text to the share sheet, or copies it where there is none; rejects when neither took it. */
export function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    return navigator.share({ text: message }).then(() => 'shared');
  }
  if (navigator.clipboard) return navigator.clipboard.writeText(message).then(() => 'copied');
  return Promise.reject(new Error('no share sheet and no clipboard'));
}
