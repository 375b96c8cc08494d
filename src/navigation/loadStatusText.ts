// The words and colours of a screen that is still loading or could not be
// fetched, shared by the phone's status (ScreenLoadStatus.tsx) and the
// browser's (ScreenLoadStatus.web.tsx).
import { black, brandRed } from '@/theme';

export const loadingLabel = 'ஏற்றப்படுகிறது';
export const loadFailedTitle = 'இந்தப் பக்கத்தை ஏற்ற முடியவில்லை';
export const loadFailedHint = 'இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்';
export const retryLabel = 'மீண்டும் முயல்க';

export type StatusProps = { background: string };

/** Red and black pages carry gold words and the white button; the light pages, red and the red button. */
export const isDark = (background: string) => background === brandRed || background === black;
