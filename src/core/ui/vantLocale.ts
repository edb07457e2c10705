// From the kit's ES build, where its components read the locale (the plain 'vant' may be another copy).
import { Locale } from 'vant/es';
import enUS from 'vant/es/locale/lang/en-US';
import zhCN from 'vant/es/locale/lang/zh-CN';
import type { UiLanguage } from './language';

// The kit starts in Chinese; switching copies its whole message table, so it happens only on a change.
let current: UiLanguage = 'zh';

/** Keeps the UI kit's own texts (picker buttons and the like) in the screen's language. */
export function useVantLocale(language: UiLanguage): void {
  if (language === current) return;
  current = language;
  if (language === 'en') Locale.use('en-US', enUS);
  else Locale.use('zh-CN', zhCN);
}
