/** The languages the screens are written in: English for the first, Tamil for the rest. */
export type ScreenLanguage = 'en' | 'ta';
