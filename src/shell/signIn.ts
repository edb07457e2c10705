import type { SessionStore } from '../core/session/sessionStore';
import { ROLES } from '../core/session/roles';
import { normalizeLanguage } from '../core/ui/language';

export const APP_NAME = 'LXVemoria';

export interface LoginUser {
  Name?: unknown;
  Account?: unknown;
  UserId?: unknown;
  OrganizationId?: unknown;
  OrganizationType?: unknown;
}

export interface LoginReply {
  LoginResult?: unknown;
  LoginUser?: LoginUser | null;
}

/** The values of a sign-in, in the order they are stored. */
export interface SignInValues {
  userName: string;
  account: string;
  password: string;
  userId: string;
  organizationId: string;
  organizationType: string;
}

// The server may send ids and the role as numbers; the store keeps every value as text.
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The sign-in reply as the screens read it; anything but an object reads as a refusal. */
export function readLoginReply(reply: unknown): LoginReply {
  return typeof reply === 'object' && reply !== null ? (reply as LoginReply) : {};
}

export function staffSignInValues(reply: LoginReply, password: string): SignInValues | undefined {
  if (reply?.LoginResult !== true) return undefined;
  const user = reply.LoginUser ?? {};
  return {
    userName: text(user.Name),
    account: text(user.Account),
    password,
    userId: text(user.UserId),
    organizationId: text(user.OrganizationId),
    organizationType: text(user.OrganizationType),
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
