/** One one-line field of an entry screen: an icon in place of a label, a keyboard, a placeholder per language. */
export interface EntryField {
  key: string;
  icon: string;
  type: 'text' | 'tel' | 'email' | 'number' | 'password';
  placeholder: { zh: string; en: string };
}

export interface EntryTexts {
  title: string;
  add: string;
  clear: string;
}

export const ENTRY_BUTTONS = { zh: { add: '添加', clear: '清空' }, en: { add: 'Add', clear: 'Clearn' } } as const;
export const ADDED = { success: 'Add success!', failure: 'Add failure!' };

/** The alerts that refuse entered values before anything is sent. */
export const INPUT_REFUSALS = {
  zh: { empty: '输入不允许为空！', separator: '输入不允许包含“|”！', title: '提示', button: '确定' },
  en: { empty: 'Input not allowed to be empty !', separator: 'Input may not contain "|" !', title: 'Tips', button: 'Confirm' },
} as const;
