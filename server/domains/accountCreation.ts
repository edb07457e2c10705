/*
 * Registers one POST route through which an acting user creates an account for an organization
 * below their own. The request passes the acting-rights check, the split into seven values, the
 * length limits, the role lookup and the organization check in that order, and the first failure
 * answers with a false status. Only then is the password hashed and the account written, together
 * with a contacts row, in one transaction. The users table and the organizations must exist before
 * registration, because the statements are prepared there.
 */
import type { FastifyInstance } from 'fastify';
import { integer, readFields, text } from '../http/fields';
import { statusReply, type StatusReply } from '../http/replies';
import { hashPassword } from '../security/passwords';
import { splitData } from './joinedData';
import { organizationAccess } from './organizationAccess';
import type { Domain, DomainContext } from './types';

// Reach details of the accounts made here; the users table has no room for them.
const schema = `
CREATE TABLE IF NOT EXISTS user_contacts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  email   TEXT NOT NULL,
  phone   TEXT NOT NULL
);
`;

/** The role id the client sends, and the kind of organization an account with it must belong to. */
const ROLE_ORGANIZATION_TYPES: Readonly<Record<string, string>> = { '4': '1002', '6': '1003' };

const MAX_ACCOUNT = 50;
/**
 * ChangePassword puts the same bound on the old password, so a longer one accepted here could not
 * be changed there.
 */
const MAX_PASSWORD = 64;

function register(app: FastifyInstance, { db }: DomainContext): void {
  const access = organizationAccess(db);
  const organizationType = db.prepare<[number], { type: string }>('SELECT type FROM organizations WHERE id = ?');
  const accountTaken = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE account = ?');
  const insertUser = db.prepare<[string, string, string, number]>('INSERT INTO users (account, name, password_hash, organization_id) VALUES (?, ?, ?, ?)');
  const insertContacts = db.prepare<[number, string, string]>('INSERT INTO user_contacts (user_id, email, phone) VALUES (?, ?, ?)');

  // Both inserts commit together or not at all, so no user is left without contacts if the second
  // one throws. The false reply returns before anything is written.
  const create = db.transaction((account: string, name: string, passwordHash: string, organizationId: number, email: string, phone: string): StatusReply => {
    if (accountTaken.get(account)) return statusReply(false, '账号已存在，请换一个账号');
    const { lastInsertRowid } = insertUser.run(account, name, passwordHash, organizationId);
    insertContacts.run(Number(lastInsertRowid), email, phone);
    return statusReply(true, '添加成功');
  });

  app.post('/AddUser', async (request): Promise<StatusReply> => {
    const { userId, organizationId, data } = readFields(request, 'form', {
      userId: integer({ min: 1 }),
      organizationId: integer({ min: 1 }),
      data: text({ maxLength: 1000 }),
    });
    if (!access.actsFor(userId, organizationId)) return statusReply(false, '无权为该机构创建账号');
    const values = splitData(data, 7);
    if (!values) return statusReply(false, '数据格式错误：应为7项且不能为空，各项不能包含“|”');
    const [account, password, name, roleId, affiliate, email, phone] = values as [string, string, string, string, string, string, string];
    if (account.length > MAX_ACCOUNT || password.length > MAX_PASSWORD) return statusReply(false, '账号或密码过长');
    // Role "4" gives "1002" and "6" gives "1003"; a role such as "5" has no entry and is refused.
    const wantedType = ROLE_ORGANIZATION_TYPES[roleId];
    if (!wantedType) return statusReply(false, '角色无效');
    // Text such as "12a" becomes 0 instead of NaN, so it goes through the same organization check
    // as a real id.
    const affiliateId = /^\d{1,16}$/.test(affiliate) ? Number(affiliate) : 0;
    // Type and position must both fit: role "4" with an organization of type "1003" fails the
    // first half. An unknown id yields undefined, which never equals the wanted type.
    if (organizationType.get(affiliateId)?.type !== wantedType || !access.isBelow(organizationId, affiliateId)) {
      return statusReply(false, '所属机构无效');
    }
    // Asked before the costly hash as well as inside the write, where a second request for the name may have won.
    if (accountTaken.get(account)) return statusReply(false, '账号已存在，请换一个账号');
    // The hash is awaited before the transaction starts, because the transaction function runs
    // synchronously and cannot wait for it.
    return create(account, name, await hashPassword(password), affiliateId, email, phone);
  });
}

export const accountCreation: Domain = { name: 'accountCreation', schema, seed: () => undefined, register };
