/** The languages the screens are written in: English for the first, Tamil for the rest. */
export type ScreenLanguage = 'en' | 'ta';

/** On the phone the labels carry their own script; only the web page declares a language. */
export function useDocumentLanguage(_language: ScreenLanguage): void {}
