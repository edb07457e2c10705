import { isRecord, isTextual } from '../core/api/replies';
import type { SessionStore } from '../core/session/sessionStore';
import { ROLES } from '../core/session/roles';
import { normalizeLanguage } from '../core/ui/language';

export const APP_NAME = 'LXVemoria';

/** The signed-in user of an accepted sign-in; ids and the role may come as numbers. */
export interface LoginUser {
  Name: string;
  Account: string;
  UserId: string | number;
  OrganizationId: string | number;
  OrganizationType: string | number;
}

/** A sign-in reply: accepted with the user, or refused (`LoginResult` anything but true). */
export type LoginReply = { accepted: true; user: LoginUser } | { accepted: false };

/** The values of a sign-in, in the order they are stored. */
export interface SignInValues {
  userName: string;
  account: string;
  password: string;
  userId: string;
  organizationId: string;
  organizationType: string;
}

const filled = (value: unknown): value is string | number => isTextual(value) && value !== '';

/**
 * The sign-in reply: every reply whose `LoginResult` is not true is a refusal, whatever else it is
 * (null, a list, a text). Undefined only for a yes that names nobody: a user without an account,
 * user id, organization or role would sign in as no one.
 */
export function readLoginReply(reply: unknown): LoginReply | undefined {
  if (!isRecord(reply) || reply.LoginResult !== true) return { accepted: false };
  const user = reply.LoginUser;
  if (!isRecord(user)) return undefined;
  const { Name, Account, UserId, OrganizationId, OrganizationType } = user;
  if (typeof Name !== 'string' || typeof Account !== 'string' || Account === '') return undefined;
  if (!filled(UserId) || !filled(OrganizationId) || !filled(OrganizationType)) return undefined;
  return { accepted: true, user: { Name, Account, UserId, OrganizationId, OrganizationType } };
}

// The store keeps every value as text.
export function staffSignInValues(user: LoginUser, password: string): SignInValues {
  return {
    userName: user.Name,
    account: user.Account,
    password,
    userId: String(user.UserId),
    organizationId: String(user.OrganizationId),
    organizationType: String(user.OrganizationType),
  };
}

/** A consumer is known by the card number alone, at the store chosen at sign-in. */
export function consumerSignInValues(storeId: string, cardNumber: string): SignInValues {
  return {
    userName: cardNumber,
    account: cardNumber,
    password: cardNumber,
    userId: storeId,
    organizationId: storeId,
    organizationType: ROLES.consumer,
  };
}

export function writeSignIn(session: SessionStore, values: SignInValues): void {
  session.set('$login1', 'Yes');
  session.set('$UserName', values.userName);
  session.set('$account', values.account);
  session.set('$adminpassword', values.password);
  session.set('$UserId', values.userId);
  session.set('$OrganizationId', values.organizationId);
  session.set('$OrganizationType', values.organizationType);
  session.set('$appname', APP_NAME);
  session.set('$language', normalizeLanguage(session.get('$language')));
}

/** The stored sign-in, when the next start may use it. */
export function storedSignIn(session: SessionStore): { account: string; password: string } | undefined {
  if (session.get('$login1') !== 'Yes') return undefined;
  const account = session.get('$account');
  const password = session.get('$adminpassword');
  return account && password ? { account, password } : undefined;
}
