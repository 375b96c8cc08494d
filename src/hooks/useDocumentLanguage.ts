import type { ScreenLanguage } from '@/hooks/useDocumentLanguage.types';

/** On the phone the labels carry their own script; only the web page declares a language. */
export function useDocumentLanguage(_language: ScreenLanguage): void {}
