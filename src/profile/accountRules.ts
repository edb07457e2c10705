import { roleOf, type Role } from '../core/session/roles';

/**
 * Rows of the account page a consumer does not see: they have no account of their own. That holds
 * for the name change too: a consumer's user id is their store's, so the change would rename the
 * staff account with that id, and the consumer's own courses are looked up by the name it replaces.
 */
export type AccountRow = 'name' | 'account' | 'changePassword' | 'changeName';

const HIDDEN_FROM: Readonly<Record<AccountRow, readonly Role[]>> = {
  name: ['consumer'],
  account: ['consumer'],
  changePassword: ['consumer'],
  changeName: ['consumer'],
};

export function showsRow(row: AccountRow, organizationType: string | undefined): boolean {
  const role = roleOf(organizationType);
  return role === undefined || !HIDDEN_FROM[row].includes(role);
}

/** The server answers both changes with a bare text (`readTextReply`). */

export const PASSWORD_CHANGED = '修改密码成功！';
export const NAME_CHANGED = '修改成功！';

export interface PasswordEntry {
  old: string;
  new: string;
  confirm: string;
}

/** Why a password entry is not sent, checked in this order; undefined when it may go. */
export function passwordEntryFault(entry: PasswordEntry): 'empty' | 'mismatch' | undefined {
  if (entry.old === '' || entry.new === '' || entry.confirm === '') return 'empty';
  if (entry.new !== entry.confirm) return 'mismatch';
  return undefined;
}
