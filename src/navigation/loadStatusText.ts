// The words and colours of a screen that is still loading or could not be
// fetched, shared by the phone's status (ScreenLoadStatus.tsx) and the
// browser's (ScreenLoadStatus.web.tsx). The words themselves live in texts.ts.
import { loadStatusTexts } from '@/content/texts';
import { black, brandRed } from '@/theme';

export const {
  loading: loadingLabel,
  failedTitle: loadFailedTitle,
  failedHint: loadFailedHint,
  retry: retryLabel,
} = loadStatusTexts;

export type StatusProps = { background: string };

/** Red and black pages carry gold words and the white button; the light pages, red and the red button. */
export const isDark = (background: string) => background === brandRed || background === black;
