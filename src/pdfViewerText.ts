// What the handbook viewer says and opens, the same on the phone and on the web.
import type { DocumentPath } from '@/content/assets';

export const handbookPath: DocumentPath = 'assets/images/2.pdf';

export const loadingLabel = 'கையேடு திறக்கப்படுகிறது';
export const errorTitle = 'கையேட்டைத் திறக்க முடியவில்லை';
export const errorHint = 'திரும்பிச் செல்ல, பின் பொத்தானை அழுத்தவும்';

/** How a page introduces itself to a screen reader; pages are numbered from 1. */
export function pageLabel(page: number, total: number): string {
  return `பக்கம் ${page} / ${total}`;
}
