/** The interface language a page model reads its texts in. */
export type Language = 'fr' | 'en';

/** The text of the current language. */
export const say = (language: Language, fr: string, en: string): string => (language === 'fr' ? fr : en);
