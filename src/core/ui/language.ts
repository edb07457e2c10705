import type { InjectionKey } from 'vue';

export type UiLanguage = 'zh' | 'en';

/** English exactly when the stored word is "English"; anything else, absent included, is Chinese. */
export function uiLanguageOf(stored: string | undefined): UiLanguage {
  return stored === 'English' ? 'en' : 'zh';
}

/** The value written back to `$language`. */
export function normalizeLanguage(stored: string | undefined): 'English' | 'Chinese' {
  return stored === 'English' ? 'English' : 'Chinese';
}

/**
 * A screen's texts: the Chinese set is complete, the English set replaces only what it names,
 * so a text without an English form stays Chinese.
 */
export function pickTexts<T extends Record<string, string>>(language: UiLanguage, zh: T, en: Partial<T>): T {
  return language === 'en' ? { ...zh, ...en } : zh;
}

/** The page's `lang`: assistive technology reads the texts in this language's voice. */
export const DOCUMENT_LANGUAGE: Record<UiLanguage, string> = { zh: 'zh-CN', en: 'en' };

export function applyDocumentLanguage(language: UiLanguage, doc: Document = document): void {
  const wanted = DOCUMENT_LANGUAGE[language];
  // Only a change restyles the page.
  if (doc.documentElement.lang !== wanted) doc.documentElement.lang = wanted;
}

/** The language of the screen a component is in: its controls' names follow it. */
export const SCREEN_LANGUAGE: InjectionKey<UiLanguage> = Symbol('screen-language');
