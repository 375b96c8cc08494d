// The words and colours of a screen that is still loading or could not be
// fetched, shared by the phone's status (ScreenLoadStatus.tsx) and the
// browser's (ScreenLoadStatus.web.tsx).
import { black, brandRed } from '@/theme';

export const loadingLabel = 'ஏற்றப்படுகிறது';
export const loadFailedTitle = 'இந்தப் பக்கத்தை ஏற்ற முடியவில்லை';
export const loadFailedHint = 'இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்';
export const retryLabel = 'மீண்டும் முயல்க';
// A page whose code is gone from the server: the app was updated while open,
// and only a reload brings the new build.
export const newVersionTitle = 'புதிய பதிப்பு வந்துள்ளது';
export const newVersionHint = 'இந்தப் பக்கத்தைத் திறக்க, செயலியை மீண்டும் ஏற்றவும்';
export const reloadLabel = 'மீண்டும் ஏற்றுக';

export type StatusProps = { background: string };

/** A failed load offers a retry, or, when a new build replaced its code, a reload of the app. */
export type FailedProps = StatusProps &
  ({ onRetry: () => void; onReload?: never } | { onReload: () => void; onRetry?: never });

/** The words a failed load shows, and what its button does. */
export function failedWords(props: FailedProps) {
  return props.onReload
    ? {
        title: newVersionTitle,
        hint: newVersionHint,
        button: reloadLabel,
        onPressed: props.onReload,
      }
    : {
        title: loadFailedTitle,
        hint: loadFailedHint,
        button: retryLabel,
        onPressed: props.onRetry,
      };
}

/** Red and black pages carry gold words and the white button; the light pages, red and the red button. */
export const isDark = (background: string) => background === brandRed || background === black;
