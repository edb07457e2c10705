import type { UiLanguage } from '../core/ui/language';

/** One one-line field of an entry screen: an icon in place of a label, a keyboard, a placeholder per language. */
export interface EntryFieldSpec {
  key: string;
  icon: string;
  kind: EntryKind;
  placeholder: Readonly<Record<UiLanguage, string>>;
}

/**
 * What a field takes and which keyboard it brings up. E-mail fields are text inputs with the
 * e-mail keyboard: an `email` input trims what is typed, and entered values go out as typed.
 */
export type EntryKind = 'text' | 'tel' | 'email' | 'number' | 'decimal' | 'password' | 'date';

/** The colour of Add and Clear until their first touch: the theme's blue, on which white text reaches AA. */
export const ENTRY_BUTTON_COLOR = 'var(--lanx-blue)';

// "Clearn": as the original.
export const ENTRY_BUTTONS = { zh: { add: '添加', clear: '清空' }, en: { add: 'Add', clear: 'Clearn' } } as const;

export const ADDED = { success: 'Add success!', failure: 'Add failure!' };

/** The alerts that refuse entered values before anything is sent. */
export const INPUT_REFUSALS = {
  zh: { empty: '输入不允许为空！', separator: '输入不允许包含“|”！', title: '提示', button: '确定' },
  en: { empty: 'Input not allowed to be empty !', separator: 'Input is not allowed to contain "|" !', title: 'Tips', button: 'Confirm' },
} as const;
