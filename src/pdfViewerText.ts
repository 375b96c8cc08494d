// What the handbook viewer says and opens, the same on the phone and on the web.
import type { DocumentPath } from '@/content/assets';

export const handbookPath: DocumentPath = 'assets/images/2.pdf';

export const loadingLabel = 'கையேடு திறக்கப்படுகிறது';
export const errorTitle = 'கையேட்டைத் திறக்க முடியவில்லை';
export const errorHint = 'திரும்பிச் செல்ல, பின் பொத்தானை அழுத்தவும்';
// The handbook did not arrive (a stalled or broken link): it may on a retry.
export const unreachableHint = 'இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்';
// The handbook, or pdf.js, is gone from the server: a new build replaced it.
export const replacedTitle = 'புதிய பதிப்பு வந்துள்ளது';
export const replacedHint = 'கையேட்டைத் திறக்க, செயலியை மீண்டும் ஏற்றவும்';

/** How a page introduces itself to a screen reader; pages are numbered from 1. */
export function pageLabel(page: number, total: number): string {
  return `பக்கம் ${page} / ${total}`;
}
