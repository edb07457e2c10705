/*
 * Serves the lists of distributors and stores below an organization, and the requests that add or
 * delete them. Write requests first check that the user may act for the organization sent, then
 * the submitted values, and end in one of two shared transactions that make the last check and
 * change the rows. Lookups by name go through the same tree query as the lists, so they reach no
 * further than the organization's own tree. Refusals are returned as status replies with a
 * message, not thrown.
 */
import type { FastifyInstance } from 'fastify';
import { integer, readFields, text } from '../http/fields';
import { statusReply, type StatusReply } from '../http/replies';
import { splitData } from './joinedData';
import { ORGANIZATION_TREE, organizationAccess } from './organizationAccess';
import type { Database, DomainContext } from './types';

/**
 * Values of organizations.type, kept as text: the strict comparison in the delete route would fail
 * against a number.
 */
const DISTRIBUTOR = '1002';
const STORE = '1003';

/** Contact details the organizations table has no room for. */
export const detailsSchema = `
CREATE TABLE IF NOT EXISTS organization_details (
  organization_id INTEGER PRIMARY KEY REFERENCES organizations (id) ON DELETE CASCADE,
  email           TEXT,
  area            TEXT,
  shop_owner      TEXT
);
`;

/**
 * One row of the `below` query. The last three fields come from the details table and are null for
 * an organization without a row there.
 */
interface RecordRow {
  id: number;
  name: string;
  contact: string | null;
  phone: string | null;
  address: string | null;
  email: string | null;
  area: string | null;
  shopOwner: string | null;
}

/**
 * Clients get "" where the database holds null, so the reply fields are texts throughout.
 */
const asText = (value: string | null) => value ?? '';

/**
 * Id is what DeleteDistributorMessage takes back to name its target.
 */
const distributorReply = (row: RecordRow) => ({
  Id: row.id,
  OrganizationName: row.name,
  Linker: asText(row.contact),
  PhoneNum: asText(row.phone),
  Email: asText(row.email),
  Address: asText(row.address),
});

const storeReply = (row: RecordRow) => ({
  OrganizationName: row.name,
  Address: asText(row.address),
  Linker: asText(row.contact),
  Area: asText(row.area),
  PhoneNum: asText(row.phone),
  Email: asText(row.email),
  Shopowner: asText(row.shopOwner),
});

/** Names match anywhere; the user's "%" and "_" are plain characters. */
const contains = (value: string): string => `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const id = () => integer({ min: 1 });
/**
 * Limits the whole joined field, separators included, not each value in it.
 */
const MAX_DATA = 1000;

/**
 * Prepares the statements once for the routes to share. `below` leaves out the starting
 * organization itself, and its LEFT JOIN keeps organizations that have no details row. Its ESCAPE
 * character must stay the backslash that `contains` puts before "%" and "_".
 */
function queries(db: Database) {
  const columns = `o.id, o.name, o.contact, o.phone, o.address, d.email, d.area, d.shop_owner AS shopOwner`;
  return {
    below: db.prepare<{ organizationId: number; type: string; name: string }, RecordRow>(`${ORGANIZATION_TREE}
      SELECT ${columns} FROM organizations o JOIN tree t ON t.id = o.id LEFT JOIN organization_details d ON d.organization_id = o.id
      WHERE o.type = @type AND o.id <> @organizationId AND o.name LIKE @name ESCAPE '\\' ORDER BY o.id`),
    all: db.prepare<{ type: string }, { Value: number; Text: string }>('SELECT id AS Value, name AS Text FROM organizations WHERE type = @type ORDER BY id'),
    byId: db.prepare<[number], { id: number; type: string }>('SELECT id, type FROM organizations WHERE id = ?'),
    insert: db.prepare<[string, string, number, string, string, string]>('INSERT INTO organizations (name, type, parent_id, contact, phone, address) VALUES (?, ?, ?, ?, ?, ?)'),
    insertDetails: db.prepare<[number, string, string | null, string | null]>('INSERT INTO organization_details (organization_id, email, area, shop_owner) VALUES (?, ?, ?, ?)'),
    childCount: db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM organizations WHERE parent_id = ?'),
    remove: db.prepare<[number]>('DELETE FROM organizations WHERE id = ?'),
  };
}

function register(app: FastifyInstance, { db }: DomainContext): void {
  const q = queries(db);
  const access = organizationAccess(db);
  const listBelow = (organizationId: number, type: string, name: string) => q.below.all({ organizationId, type, name: contains(name) });
  // LIKE matches parts of names and ignores ASCII case, so the rows are compared again: "示例门店"
  // fetches 示例门店一 and its siblings, yet none of them is kept.
  const exactlyNamed = (organizationId: number, type: string, name: string) => listBelow(organizationId, type, name).filter((row) => row.name === name);

  // Counting and deleting share a transaction, so no child can appear in between. Direct children
  // of any type block the deletion; deeper ones need no look, as they hang on a direct one.
  // Callers check access beforehand.
  const removeOrganization = db.transaction((target: number): StatusReply => {
    if ((q.childCount.get(target)?.count ?? 0) > 0) return statusReply(false, '该机构下还有下级机构，请先删除下级机构');
    q.remove.run(target);
    return statusReply(true, '删除成功');
  });

  // The name check and both inserts stand or fall together: if the details insert throws, the new
  // organization is rolled back too. The function must stay synchronous, since the transaction
  // ends when it returns.
  const addOrganization = db.transaction(
    (parentId: number, type: string, name: string, contact: string, phone: string, address: string, details: [string, string | null, string | null]): StatusReply => {
      // Looks for the same type below this parent, at any depth; an equal name elsewhere, or of
      // the other type, is no obstacle.
      if (exactlyNamed(parentId, type, name).length > 0) return statusReply(false, '同名机构已存在，请换一个名称');
      const { lastInsertRowid } = q.insert.run(name, type, parentId, contact, phone, address);
      // `details` is spread into the columns in the order email, area, shop owner. The row id may
      // be typed as a bigint, hence Number.
      q.insertDetails.run(Number(lastInsertRowid), ...details);
      return statusReply(true, '添加成功');
    },
  );

  const writeFields = { userId: id(), organizationId: id() };

  app.get('/GetDistributorMessage', async (request) => {
    const { organizationId, OrganizationName } = readFields(request, 'query', { organizationId: id(), OrganizationName: text({ maxLength: 100 }) });
    return listBelow(organizationId, DISTRIBUTOR, OrganizationName).map(distributorReply);
  });

  app.get('/GetStoreMessage', async (request) => {
    const { organizationId, storename } = readFields(request, 'query', { organizationId: id(), storename: text({ maxLength: 100 }) });
    return listBelow(organizationId, STORE, storename).map(storeReply);
  });

  app.post('/AddDistributorMessage', async (request): Promise<StatusReply> => {
    const { userId, organizationId, data } = readFields(request, 'form', { ...writeFields, data: text({ maxLength: MAX_DATA }) });
    if (!access.actsFor(userId, organizationId)) return statusReply(false, '无权为该机构添加经销商');
    const values = splitData(data, 5);
    if (!values) return statusReply(false, '数据格式错误：应为5项且不能为空，各项不能包含“|”');
    // The cast holds because splitData returned exactly five values; a change to one count needs
    // the other changed as well.
    const [name, contact, phone, email, address] = values as [string, string, string, string, string];
    // Area and shop owner are kept for stores; a distributor gets null there.
    return addOrganization(organizationId, DISTRIBUTOR, name, contact, phone, address, [email, null, null]);
  });

  app.post('/AddStoreMessage', async (request): Promise<StatusReply> => {
    const { userId, organizationId, data } = readFields(request, 'form', { ...writeFields, data: text({ maxLength: MAX_DATA }) });
    if (!access.actsFor(userId, organizationId)) return statusReply(false, '无权为该机构添加门店');
    const values = splitData(data, 7);
    if (!values) return statusReply(false, '数据格式错误：应为7项且不能为空，各项不能包含“|”');
    // Not the order used for distributors: the address comes second here and last there.
    const [name, address, contact, area, phone, email, shopOwner] = values as [string, string, string, string, string, string, string];
    // Takes "120" and "120.5" but not "12.", ".5" or "-3". The area is then stored as the text it
    // came in.
    if (!/^\d+(\.\d+)?$/.test(area)) return statusReply(false, '面积应为数字');
    return addOrganization(organizationId, STORE, name, contact, phone, address, [email, area, shopOwner]);
  });

  app.post('/DeleteDistributorMessage', async (request): Promise<StatusReply> => {
    const fields = readFields(request, 'form', { ...writeFields, id: id() });
    if (!access.actsFor(fields.userId, fields.organizationId)) return statusReply(false, '无权删除该机构的经销商');
    const target = q.byId.get(fields.id);
    // An unknown id, an organization of another type and one outside the tree get the same answer.
    // isBelow is strict, so the organization acting can't delete itself.
    if (!target || target.type !== DISTRIBUTOR || !access.isBelow(fields.organizationId, target.id)) return statusReply(false, '经销商不存在');
    return removeOrganization(target.id);
  });

  // A store is named by its name alone: of several with that name, none is deleted rather than a guess.
  app.post('/DeleteStoreMessage', async (request): Promise<StatusReply> => {
    const fields = readFields(request, 'form', { ...writeFields, OrganizationName: text({ maxLength: 100, nonEmpty: true }) });
    if (!access.actsFor(fields.userId, fields.organizationId)) return statusReply(false, '无权删除该机构的门店');
    // The search covers the acting organization's tree, so a store elsewhere with this name
    // neither matches nor makes the name ambiguous.
    const matches = exactlyNamed(fields.organizationId, STORE, fields.OrganizationName);
    if (matches.length === 0) return statusReply(false, '门店不存在');
    if (matches.length > 1) return statusReply(false, '有多家同名门店，无法确定删除哪一家');
    return removeOrganization(matches[0]!.id);
  });

  // Builds the lookup for one type. 0 stands for no particular organization and gives all of that
  // type; other ids give those below them, with an empty filter that matches any name.
  const selectList = (type: string) => (organizationId: number) =>
    organizationId === 0 ? q.all.all({ type }) : listBelow(organizationId, type, '').map((row) => ({ Value: row.id, Text: row.name }));
  const distributors = selectList(DISTRIBUTOR);
  const stores = selectList(STORE);

  // The minimum is 0 here, not the 1 of `id()`, to let that special value through.
  app.get('/GetDistributorSelectList', async (request) => distributors(readFields(request, 'query', { organizationId: integer({ min: 0 }) }).organizationId));
  app.get('/GetStoreSelectList', async (request) => stores(readFields(request, 'query', { organizationId: integer({ min: 0 }) }).organizationId));
}

export { register as registerOrganizationRecords };
