/*
 * Serves the equipment domain: counting, listing and reading units, and booting, adding, deleting
 * and editing them. A unit's organization_id decides who may touch it, and null means nobody owns
 * it. The read routes query and map rows directly, and report errors by throwing Refusal. The form
 * routes check the user first or the input, then the unit, and write only after the last check,
 * answering ordinary refusals with a StatusReply. All handlers share one set of prepared
 * statements and the access rules of the organization tree.
 */
import type { FastifyInstance } from 'fastify';
import { integer, readFields, text } from '../http/fields';
import { netDate } from '../http/netDate';
import { Refusal } from '../http/refusal';
import { statusReply, type StatusReply } from '../http/replies';
import { seedEquipment } from './equipmentSeed';
import { ORGANIZATION_TREE as TREE, organizationAccess } from './organizationAccess';
import type { Database, Domain, DomainContext } from './types';

/**
 * Each statement is skipped when its object exists, so changing a column here does not alter a
 * table already created. Data points and commands go with their unit, while deleting an
 * organization only sets its units free. The user and organization ids of a command have no
 * foreign key, so they may outlive what they name.
 */
const schema = `
CREATE TABLE IF NOT EXISTS equipment (
  id              INTEGER PRIMARY KEY,
  equipment_id    TEXT NOT NULL UNIQUE,
  wifi_id         TEXT NOT NULL UNIQUE,
  -- NULL while no organization has added the unit.
  organization_id INTEGER REFERENCES organizations (id) ON DELETE SET NULL,
  remark          TEXT,
  address         TEXT,
  english_address TEXT,
  online          INTEGER NOT NULL DEFAULT 0,
  registered_at   INTEGER
);
CREATE INDEX IF NOT EXISTS equipment_by_organization ON equipment (organization_id);
CREATE TABLE IF NOT EXISTS equipment_data (
  unit_id  INTEGER NOT NULL REFERENCES equipment (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name     TEXT NOT NULL,
  data     TEXT NOT NULL,
  PRIMARY KEY (unit_id, position)
);
CREATE TABLE IF NOT EXISTS equipment_commands (
  id              INTEGER PRIMARY KEY,
  unit_id         INTEGER NOT NULL REFERENCES equipment (id) ON DELETE CASCADE,
  command         TEXT NOT NULL,
  user_id         INTEGER NOT NULL,
  organization_id INTEGER NOT NULL,
  sent_at         INTEGER NOT NULL
);
`;

/**
 * Mirrors the aliases in UNIT_COLUMNS. The compiler does not check the SQL against this type, so
 * change both together.
 */
interface UnitRow {
  id: number;
  equipmentId: string;
  wifiId: string;
  organizationId: number | null;
  remark: string | null;
  address: string | null;
  englishAddress: string | null;
  online: number;
  registeredAt: number | null;
}

/**
 * Each column carries the prefix e, so a query using this list must alias equipment as e.
 */
const UNIT_COLUMNS = `e.id, e.equipment_id AS equipmentId, e.wifi_id AS wifiId, e.organization_id AS organizationId,
  e.remark, e.address, e.english_address AS englishAddress, e.online, e.registered_at AS registeredAt`;

export interface EquipmentRecordReply {
  EquipmentId: string;
  WifiId: string;
  Remark: string | null;
  Address: string | null;
  EnglishAddress: string | null;
  State: boolean;
  RegisterTime: string | null;
}

/**
 * Copies field by field, which keeps the internal row id and the owner out of replies. The online
 * integer becomes a boolean, and a missing registration time stays null instead of being
 * formatted.
 */
function toReply(row: UnitRow): EquipmentRecordReply {
  return {
    EquipmentId: row.equipmentId,
    WifiId: row.wifiId,
    Remark: row.remark,
    Address: row.address,
    EnglishAddress: row.englishAddress,
    State: row.online === 1,
    RegisterTime: row.registeredAt === null ? null : netDate(row.registeredAt),
  };
}

/** Filters match anywhere in the text; the user's "%" and "_" are plain characters. */
const contains = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Both values give the same full list: status is validated but never narrows the result.
 */
const LIST_STATUSES = new Set(['count', '']);

const id = () => integer({ min: 1 });
const filter = () => text({ maxLength: 100 });

/**
 * Preparing compiles the SQL at once, so the tables must already exist. In the list query, '%%' is
 * what a blank filter becomes. It is tested separately because NULL LIKE '%%' is not true, so
 * units without a remark or address would otherwise vanish from an unfiltered list. The equipment
 * ID cannot be null and needs no such test. The update in take matches only while the unit has no
 * owner, so its change count tells whether it succeeded.
 */
function queries(db: Database) {
  return {
    counts: db.prepare<{ organizationId: number }, { total: number; online: number | null }>(`${TREE}
      SELECT COUNT(*) AS total, SUM(e.online) AS online FROM equipment e JOIN tree t ON t.id = e.organization_id`),
    list: db.prepare<{ organizationId: number; equipmentId: string; remark: string; address: string }, UnitRow>(`${TREE}
      SELECT ${UNIT_COLUMNS} FROM equipment e JOIN tree t ON t.id = e.organization_id
      WHERE e.equipment_id LIKE @equipmentId ESCAPE '\\'
        AND (@remark = '%%' OR e.remark LIKE @remark ESCAPE '\\')
        AND (@address = '%%' OR e.address LIKE @address ESCAPE '\\' OR e.english_address LIKE @address ESCAPE '\\')
      ORDER BY e.id`),
    byEquipmentId: db.prepare<[string], UnitRow>(`SELECT ${UNIT_COLUMNS} FROM equipment e WHERE e.equipment_id = ?`),
    byWifiId: db.prepare<[string], UnitRow>(`SELECT ${UNIT_COLUMNS} FROM equipment e WHERE e.wifi_id = ?`),
    data: db.prepare<[number], { Name: string; Data: string }>('SELECT name AS Name, data AS Data FROM equipment_data WHERE unit_id = ? ORDER BY position'),
    recordCommand: db.prepare<[number, string, number, number, number]>(
      'INSERT INTO equipment_commands (unit_id, command, user_id, organization_id, sent_at) VALUES (?, ?, ?, ?, ?)',
    ),
    take: db.prepare<[number, number, number]>('UPDATE equipment SET organization_id = ?, registered_at = ? WHERE id = ? AND organization_id IS NULL'),
    release: db.prepare<[number]>('UPDATE equipment SET organization_id = NULL, remark = NULL, address = NULL, english_address = NULL WHERE id = ?'),
    setRemark: db.prepare<[string, number]>('UPDATE equipment SET remark = ? WHERE id = ?'),
    setAddress: db.prepare<[string, string, number]>('UPDATE equipment SET address = ?, english_address = ? WHERE id = ?'),
  };
}

function register(app: FastifyInstance, { db, now }: DomainContext): void {
  const q = queries(db);
  // A manufacturer sees and acts for the units of every organization below it, down to its stores.
  const access = organizationAccess(db);
  // The upper organization comes first, the owner to test second. A null owner is within nothing,
  // so no organization can act on a unit nobody owns.
  const within = (organizationId: number, target: number | null): boolean => target !== null && access.within(organizationId, target);
  const { organizationOf, actsFor } = access;
  // For the read routes only: it throws a 404, while the form routes look units up themselves and
  // answer with a StatusReply.
  const unitOr404 = (equipmentId: string): UnitRow => {
    const unit = q.byEquipmentId.get(equipmentId);
    if (!unit) throw new Refusal('设备不存在', 404);
    return unit;
  };

  app.get('/LXEquipmentSurvey', async (request) => {
    const { organizationId } = readFields(request, 'query', { organizationId: id() });
    const { total, online } = q.counts.get({ organizationId }) ?? { total: 0, online: 0 };
    // SUM gives NULL when no unit matches, hence the fallback to 0. With 5 units of which 3 are
    // online the reply is [5, 3, 2].
    return [total, online ?? 0, total - (online ?? 0)];
  });

  app.get('/LXEquipmentList', async (request) => {
    const fields = readFields(request, 'query', { equipmentId: filter(), remark: filter(), address: filter(), organizationId: id(), status: text({ maxLength: 10 }) });
    if (!LIST_STATUSES.has(fields.status)) throw new Refusal('参数 status 应为 count 或空');
    // Each filter is wrapped and escaped before it is bound: a blank one becomes '%%', and 5%
    // becomes '%5\%%', where the inner sign is literal.
    return q.list
      .all({ organizationId: fields.organizationId, equipmentId: contains(fields.equipmentId), remark: contains(fields.remark), address: contains(fields.address) })
      .map(toReply);
  });

  app.get('/LXEquipmentMessage', async (request) => {
    const { equipmentId } = readFields(request, 'query', { equipmentId: text({ maxLength: 64 }) });
    return toReply(unitOr404(equipmentId));
  });

  app.get('/LXEquipmentData', async (request) => {
    const { equipmentId } = readFields(request, 'query', { equipmentId: text({ maxLength: 64 }) });
    return q.data.all(unitOr404(equipmentId).id);
  });

  app.post('/StartCommand', async (request): Promise<StatusReply> => {
    const { organizationId, equipmentId, controldata, userId } = readFields(request, 'form', {
      organizationId: id(),
      equipmentId: text({ maxLength: 64 }),
      controldata: text({ maxLength: 32, nonEmpty: true }),
      userId: id(),
    });
    // Checked before the lookup, so a user without the right gets the same answer whether or not
    // the unit exists.
    if (!actsFor(userId, organizationId)) return statusReply(false, '无权操作该机构的设备');
    const unit = q.byEquipmentId.get(equipmentId);
    if (!unit) return statusReply(false, '设备不存在，请检查设备ID');
    if (!within(organizationId, unit.organizationId)) return statusReply(false, '该设备不属于本机构，无法启动');
    if (unit.online !== 1) return statusReply(false, '设备不在线，无法启动');
    // Reached only after every check has passed, so a refused command leaves no row. The time
    // comes from the injected clock.
    q.recordCommand.run(unit.id, controldata, userId, organizationId, now());
    return statusReply(true, '启动指令已发送');
  });

  app.post('/AddEquipment', async (request): Promise<StatusReply> => {
    const { userId, organizationId, equipmentid } = readFields(request, 'form', {
      userId: id(),
      organizationId: id(),
      equipmentid: text({ maxLength: 64 }),
    });
    if (!actsFor(userId, organizationId)) return statusReply(false, '无权为该机构添加设备');
    // The field reader lets an empty ID through, so it is refused here with a message of its own
    // instead of being looked up.
    if (equipmentid === '') return statusReply(false, '设备ID不能为空');
    const unit = q.byEquipmentId.get(equipmentid);
    if (!unit) return statusReply(false, '设备不存在，请检查设备ID');
    // Compares the owner itself and does not walk the tree: a manufacturer adding a unit of a
    // store below it gets the next refusal.
    if (unit.organizationId === organizationId) return statusReply(false, '该设备已在本机构名下，无需重复添加');
    if (unit.organizationId !== null) return statusReply(false, '该设备已属于其他机构，无法添加');
    // Guarded in SQL too: of two requests for one unit, only the first takes it.
    if (q.take.run(organizationId, now(), unit.id).changes === 0) return statusReply(false, '该设备已属于其他机构，无法添加');
    return statusReply(true, '添加成功');
  });

  app.post('/DeleteEquipment', async (request): Promise<StatusReply> => {
    const { userId, wifiId, organizationId } = readFields(request, 'form', { userId: id(), wifiId: text({ maxLength: 64 }), organizationId: id() });
    if (!actsFor(userId, organizationId)) return statusReply(false, '无权删除该机构的设备');
    const unit = q.byWifiId.get(wifiId);
    // A unit without an owner is answered like an unknown one, before permission is considered.
    if (!unit || unit.organizationId === null) return statusReply(false, '设备不存在');
    if (!within(organizationId, unit.organizationId)) return statusReply(false, '无权删除该设备');
    // The row stays, with its data points, commands and registration time. Only the owner and the
    // texts are cleared, and the next organization to take it overwrites the time.
    q.release.run(unit.id);
    return statusReply(true, '删除成功');
  });

  /** Remark and address: the module names the unit, the user must act for its organization. */
  function editable(userId: number, wifiId: string): UnitRow | StatusReply {
    // The form names no organization, so the user's own one is used. It is undefined when none is
    // found, which counts as having no permission.
    const own = organizationOf(userId);
    const unit = q.byWifiId.get(wifiId);
    if (!unit || unit.organizationId === null) return statusReply(false, '设备不存在');
    if (own === undefined || !within(own, unit.organizationId)) return statusReply(false, '无权修改该设备');
    return unit;
  }

  app.post('/EditReamrk', async (request): Promise<StatusReply> => {
    const { wifiId, remark, userId } = readFields(request, 'form', { wifiId: text({ maxLength: 64 }), remark: text({ maxLength: 100 }), userId: id() });
    if (remark === '') return statusReply(false, '备注不能为空');
    const unit = editable(userId, wifiId);
    // Rows have no Status key, so its presence marks a refusal and narrows the type to a unit for
    // the lines after.
    if ('Status' in unit) return unit;
    q.setRemark.run(remark, unit.id);
    return statusReply(true, '修改成功');
  });

  app.post('/EditAddress', async (request): Promise<StatusReply> => {
    const { wifiId, address, userId } = readFields(request, 'form', { wifiId: text({ maxLength: 64 }), address: text({ maxLength: 200 }), userId: id() });
    if (address === '') return statusReply(false, '地址不能为空');
    const unit = editable(userId, wifiId);
    if ('Status' in unit) return unit;
    // Nobody translates the new address: English readers see it as it was typed.
    q.setAddress.run(address, address, unit.id);
    return statusReply(true, '修改成功');
  });
}

/**
 * The schema has to run before the other two parts: the seed fills its tables, and register
 * compiles statements against them.
 */
export const equipment: Domain = { name: 'equipment', schema, seed: seedEquipment, register };
