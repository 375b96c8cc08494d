// A screen reader picks its voice from the page's language, and the app's
// first screen is English while every later one is Tamil. The app bar lives
// outside the screens' own elements, so the language is set on the page itself
// rather than on each screen's root. No screen restores the previous language
// when it goes: the road only ever moves from English to Tamil, and a page that
// `open` pushes is Tamil like the dashboard beneath it.
import { useEffect } from 'react';

import type { ScreenLanguage } from '@/hooks/useDocumentLanguage.types';

export function useDocumentLanguage(language: ScreenLanguage): void {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}
