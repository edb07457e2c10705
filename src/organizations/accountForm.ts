import { readSelectList } from '../core/api/replies';
import type { Role } from '../core/session/roles';
import type { PickItem } from '../core/ui/dialogs';
import type { EntryFieldSpec } from '../forms/entryRules';

/** `OrganitionType` as the list screens hand it over: the role code, as a number, of the new account's organization. */
export type AccountOrganizationType = 1002 | 1003;

export interface AccountKind {
  /** The select list of organizations the new account may belong to. */
  selectKey: 'getAllDistributorInfo' | 'getAllStoreInfo';
  /** The server's own role id of the new account: its numbering, not a role code. */
  roleId: string;
}

/** What `OrganitionType` decides, by the role it names. */
export const ACCOUNT_KINDS: Readonly<Partial<Record<Role, AccountKind>>> = {
  distributor: { selectKey: 'getAllDistributorInfo', roleId: '4' },
  store: { selectKey: 'getAllStoreInfo', roleId: '6' },
};

/** The affiliate's value before anything is chosen. */
export const NO_AFFILIATE = '0';

export const ACCOUNT_FIELDS: readonly EntryFieldSpec[] = [
  { key: 'account', icon: 'user-circle-o', kind: 'text', placeholder: { zh: '请输入账号', en: 'Please enter account.' } },
  { key: 'password', icon: 'lock', kind: 'password', placeholder: { zh: '请输入密码', en: 'Please enter password.' } },
  { key: 'confirmation', icon: 'lock', kind: 'password', placeholder: { zh: '请输入确认密码', en: 'Please enter comfirmpassword.' } }, // as the original
  { key: 'name', icon: 'user-o', kind: 'text', placeholder: { zh: '请输入姓名', en: 'Please enter name.' } },
];

export const CONTACT_FIELDS: readonly EntryFieldSpec[] = [
  { key: 'email', icon: 'envelop-o', kind: 'email', placeholder: { zh: '请输入邮箱', en: 'Please enter email.' } },
  { key: 'phone', icon: 'phone-o', kind: 'tel', placeholder: { zh: '请输入手机号码', en: 'Please enter phone number.' } },
];

export interface AccountValues {
  account: string;
  password: string;
  confirmation: string;
  name: string;
  affiliate: string;
  email: string;
  phone: string;
}

export type AccountCheck = { ok: true; values: string[] } | { ok: false; reason: 'empty' | 'affiliate' | 'mismatch' };

/** The tests of Add in their order; on success the values to join, without the confirmation. */
export function checkAccount(form: AccountValues, roleId: string): AccountCheck {
  const { account, password, confirmation, name, affiliate, email, phone } = form;
  if ([account, password, confirmation, name, affiliate, email, phone].some((value) => value === '')) return { ok: false, reason: 'empty' };
  if (affiliate === NO_AFFILIATE) return { ok: false, reason: 'affiliate' };
  if (password !== confirmation) return { ok: false, reason: 'mismatch' };
  return { ok: true, values: [account, password, name, roleId, affiliate, email, phone] };
}

/** A select list reply as picker items, or undefined when it is no list of `SelectItem`. */
export function toPickItems(reply: unknown): PickItem[] | undefined {
  return readSelectList(reply)?.map((item) => ({ value: String(item.Value), text: item.Text }));
}
