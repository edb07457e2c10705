/*
 * Stores the user accounts, seeds the demo ones, and serves sign-in and the changes users make to
 * their own password and name. Sign-in looks the account up by its exact text, while the two
 * changes find the user by id; both password checks go through the same hash verification. The
 * routes share one database handle, so a change counts from the next request on. Organizations
 * have to be created and seeded first, because every user row refers to one.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { integer, readFields, text } from '../http/fields';
import { decoyHash, hashPassword, hashPasswordSync, verifyPassword } from '../security/passwords';
import { ORGANIZATION_TYPES, type OrganizationType } from './organizations';
import type { Database, Domain, DomainContext } from './types';

/** Demo data: the one password of every seeded account. */
export const DEMO_PASSWORD = 'demo123';

export interface DemoAccount {
  account: string;
  name: string;
  organizationType: OrganizationType;
}

/**
 * One account for each organization type listed here. The sign-in tests expect exactly these names
 * and types.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { account: 'admin', name: '演示管理员', organizationType: ORGANIZATION_TYPES.administrator },
  { account: 'maker', name: '演示制造商', organizationType: ORGANIZATION_TYPES.manufacturer },
  { account: 'dist', name: '演示经销商', organizationType: ORGANIZATION_TYPES.distributor },
  { account: 'store', name: '演示门店', organizationType: ORGANIZATION_TYPES.store },
  { account: 'term', name: '演示终端', organizationType: ORGANIZATION_TYPES.terminal },
];

/**
 * UNIQUE compares text byte by byte in SQLite, so "Admin" and "admin" would be two accounts, in
 * line with the exact lookup at sign-in. Removing an organization removes its users through the
 * cascade, and the index spares that step a scan of the whole table.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id              INTEGER PRIMARY KEY,
  account         TEXT NOT NULL UNIQUE,
  name            TEXT NOT NULL,
  password_hash   TEXT NOT NULL,
  organization_id INTEGER NOT NULL REFERENCES organizations (id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS users_by_organization ON users (organization_id);
`;

/**
 * Places each demo account in the organization of its type with the lowest id. It stops with an
 * error if there is none, so the organizations must be seeded before the accounts.
 */
function seed(db: Database): void {
  const firstOfType = db.prepare<[string], { id: number }>('SELECT id FROM organizations WHERE type = ? ORDER BY id LIMIT 1');
  const insert = db.prepare<[string, string, string, number]>('INSERT INTO users (account, name, password_hash, organization_id) VALUES (?, ?, ?, ?)');
  for (const demo of DEMO_ACCOUNTS) {
    const organization = firstOfType.get(demo.organizationType);
    if (!organization) throw new Error(`no organization of type ${demo.organizationType} to seed ${demo.account}`);
    // Hashes inside the loop, so that accounts with the same password still get different hashes.
    insert.run(demo.account, demo.name, hashPasswordSync(DEMO_PASSWORD), organization.id);
  }
}

interface SignInRow {
  id: number;
  account: string;
  name: string;
  passwordHash: string;
  organizationId: number;
  organizationType: string;
}

/**
 * LoginUser is present only when LoginResult is true; a failed sign-in sends the flag alone.
 */
export interface LoginReply {
  LoginResult: boolean;
  LoginUser?: { Name: string; Account: string; UserId: number; OrganizationId: number; OrganizationType: number };
}

function register(app: FastifyInstance, { db }: DomainContext): void {
  // The account is unique and belongs to exactly one organization, so the join yields at most one
  // row.
  const findUser = db.prepare<[string], SignInRow>(`
    SELECT u.id, u.account, u.name, u.password_hash AS passwordHash,
           u.organization_id AS organizationId, o.type AS organizationType
    FROM users u JOIN organizations o ON o.id = u.organization_id
    WHERE u.account = ?`);

  app.post('/Login', async (request): Promise<LoginReply> => {
    // Compared exactly as sent: "admin " is not "admin".
    const { account, password } = readFields(request, 'json', { account: text(), password: text() });
    const user = findUser.get(account);
    // An unknown account is checked against a decoy hash, so it costs a verification just like a
    // known one and does not stand out by a quicker answer.
    const accepted = await verifyPassword(password, user?.passwordHash ?? (await decoyHash()));
    // The user is tested as well as the result, because a verification against the decoy must
    // never count as a sign-in.
    if (!user || !accepted) return { LoginResult: false };
    return {
      LoginResult: true,
      LoginUser: {
        Name: user.name,
        Account: user.account,
        UserId: user.id,
        OrganizationId: user.organizationId,
        OrganizationType: Number(user.organizationType),
      },
    };
  });

  registerOwnAccountChanges(app, db);
}

/** The replies of the two changes are bare JSON texts; the client compares them with these. */
export const CHANGE_TEXTS = {
  passwordChanged: '修改密码成功！',
  wrongPassword: '旧密码错误，修改密码失败！',
  nameChanged: '修改成功！',
  unknownUser: '用户不存在，修改失败！',
} as const;

const MAX_PASSWORD = 64;
/**
 * Counted in UTF-16 units, as string length is: a name of 50 Chinese characters passes and one of
 * 51 is refused with a 400.
 */
const MAX_NAME = 50;

// A JSON text, not a plain one: the client parses every reply as JSON.
const jsonText = (reply: FastifyReply, message: string) => reply.type('application/json; charset=utf-8').send(JSON.stringify(message));

/**
 * Adds the two routes that change a user's own row. Both take their fields from the query string
 * and answer with a bare text from CHANGE_TEXTS, with status 200 even when the change is refused.
 */
function registerOwnAccountChanges(app: FastifyInstance, db: Database): void {
  const passwordOf = db.prepare<[number], { passwordHash: string }>('SELECT password_hash AS passwordHash FROM users WHERE id = ?');
  const setPassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
  const setName = db.prepare<[string, number]>('UPDATE users SET name = ? WHERE id = ?');

  // Only the holder of the old password may set a new one; an unknown id answers like a wrong password.
  app.post('/ChangePassword', async (request, reply) => {
    const fields = readFields(request, 'query', {
      id: integer({ min: 1 }),
      password: text({ maxLength: MAX_PASSWORD }),
      newPassword: text({ maxLength: MAX_PASSWORD, nonEmpty: true }),
    });
    const user = passwordOf.get(fields.id);
    const accepted = await verifyPassword(fields.password, user?.passwordHash ?? (await decoyHash()));
    if (!user || !accepted) return jsonText(reply, CHANGE_TEXTS.wrongPassword);
    // The new password is hashed only after the old one was accepted, so a refused request does
    // not pay for a second hash.
    setPassword.run(await hashPassword(fields.newPassword), fields.id);
    return jsonText(reply, CHANGE_TEXTS.passwordChanged);
  });

  // Stored as typed: blanks alone are a name the user chose.
  app.post('/ChangeName', async (request, reply) => {
    const fields = readFields(request, 'query', { id: integer({ min: 1 }), name: text({ maxLength: MAX_NAME, nonEmpty: true }) });
    // SQLite counts the rows matched by the update even if the value stays the same, so sending
    // the current name again still reports success. Zero therefore means that the id does not
    // exist.
    const changed = setName.run(fields.name, fields.id).changes > 0;
    return jsonText(reply, changed ? CHANGE_TEXTS.nameChanged : CHANGE_TEXTS.unknownUser);
  });
}

export const accounts: Domain = { name: 'accounts', schema, seed, register };
