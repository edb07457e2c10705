import { DEMO_UNITS, wifiIdOf } from '../../domains/equipmentSeed';
import type { Database } from '../../domains/types';
import { hashPasswordSync } from '../../security/passwords';

/** Organization, user and record ids of the seeded database, plus a few rows the fuzz needs. */
export interface FuzzFixtures {
  org(name: string): number;
  user(account: string): { userId: number; organizationId: number };
  courseId(store: string, number: string, project: string): number;
  consumptionId(store: string, number: string): number;
  /** A unit of the store account's own, whose remark and address the fuzz may change. */
  editableWifiId: string;
  /** The one user whose name the fuzz may change. */
  renamedUserId: number;
}

export const FUZZ_PASSWORD = 'fuzz-password-1';

/**
 * Rows the seed lacks: a user in each tree the staff accounts must not reach, a childless
 * distributor to delete, a consumption in the far store, and a user the fuzz may rename.
 */
export function addFuzzRows(db: Database): FuzzFixtures {
  const org = (name: string) => db.prepare<[string], { id: number }>('SELECT id FROM organizations WHERE name = ?').get(name)!.id;
  const addUser = db.prepare<[string, string, string, number]>('INSERT INTO users (account, name, password_hash, organization_id) VALUES (?, ?, ?, ?)');
  const hash = hashPasswordSync(FUZZ_PASSWORD);
  addUser.run('far-maker', '远方制造商', hash, org('示例制造商二'));
  addUser.run('far-store', '远方门店', hash, org('示例门店四'));
  const renamed = addUser.run('renamed', '改名用户', hash, org('示例门店一'));
  db.prepare<[string, string, number]>('INSERT INTO organizations (name, type, parent_id) VALUES (?, ?, ?)').run('无下级经销商', '1002', org('示例制造商一'));
  db.prepare<[number]>(
    `INSERT INTO consumptions (organization_id, number, opened_at, customer_name, project_name, opening_amount, project_number, consumed_at, consumption_number)
     SELECT organization_id, number, opened_at, customer_name, project_name, opening_amount, project_number, opened_at + 86400000, 1 FROM courses WHERE organization_id = ? LIMIT 1`,
  ).run(org('示例门店四'));
  return {
    org,
    user: (account) =>
      db.prepare<[string], { userId: number; organizationId: number }>('SELECT id AS userId, organization_id AS organizationId FROM users WHERE account = ?').get(account)!,
    courseId: (store, number, project) =>
      db.prepare<[number, string, string], { id: number }>('SELECT id FROM courses WHERE organization_id = ? AND number = ? AND project_name = ?').get(org(store), number, project)!
        .id,
    consumptionId: (store, number) =>
      db.prepare<[number, string], { id: number }>('SELECT id FROM consumptions WHERE organization_id = ? AND number = ? ORDER BY id LIMIT 1').get(org(store), number)!.id,
    editableWifiId: wifiIdOf('860100000004'),
    renamedUserId: Number(renamed.lastInsertRowid),
  };
}

export const FAR_UNIT = '860100000009';
export { DEMO_UNITS, wifiIdOf };
