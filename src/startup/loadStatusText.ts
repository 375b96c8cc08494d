// The words, colours, props and long-wait timer of a screen that is still loading or could not be
// fetched, shared by the phone's status (ScreenLoadStatus.tsx) and the
// browser's (ScreenLoadStatus.web.tsx). The words themselves live in texts.ts.
import { useEffect, useState } from 'react';

import { loadStatusTexts } from '@/content/texts';
import { black, brandRed } from '@/theme';

export const {
  loading: loadingLabel,
  failedTitle: loadFailedTitle,
  failedHint: loadFailedHint,
  retry: retryLabel,
  newVersionTitle,
  newVersionHint,
  reload: reloadLabel,
} = loadStatusTexts;

export type StatusProps = { background: string };

export type LoadingProps = StatusProps & { delayMs: number };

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

/** Whether a wait has outlasted `delayMs`: a short one shows the page's colour alone, a long one a spinner too. */
export function useLongWait(delayMs: number): boolean {
  const [isLong, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return isLong;
}
