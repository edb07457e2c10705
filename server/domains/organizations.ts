/*
 * Defines the organization types, their table and a demo tree, and bundles them as one domain. The
 * seed walks the nested tree from the root down and links each row to its parent through the id
 * just inserted. The routes and a second piece of schema come from organizationRecords. The type
 * codes are the shared key: the table's CHECK, the display names and the demo tree all use them.
 */
import { detailsSchema, registerOrganizationRecords } from './organizationRecords';
import type { Database, Domain } from './types';

/**
 * The codes are texts, like the column that stores them. The CHECK in the schema repeats them by
 * hand, so a new type has to be added in both places.
 */
export const ORGANIZATION_TYPES = {
  administrator: '0',
  manufacturer: '1001',
  distributor: '1002',
  store: '1003',
  terminal: '1004',
} as const;

export type OrganizationType = (typeof ORGANIZATION_TYPES)[keyof typeof ORGANIZATION_TYPES];

/**
 * Keyed by the union of codes, so a type without a name does not compile.
 */
export const ORGANIZATION_TYPE_NAMES: Readonly<Record<OrganizationType, string>> = {
  '0': '管理员',
  '1001': '制造商',
  '1002': '经销商',
  '1003': '门店',
  '1004': '终端',
};

/**
 * IF NOT EXISTS leaves an existing table as it is, so a changed column or CHECK list does not
 * reach a database that already has one. The table checks the code and that the parent exists, not
 * that the parent is one level up; in the demo data the nesting of SEED takes care of that.
 */
const schema = `
CREATE TABLE IF NOT EXISTS organizations (
  id        INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  type      TEXT NOT NULL CHECK (type IN ('0', '1001', '1002', '1003', '1004')),
  parent_id INTEGER REFERENCES organizations (id),
  contact   TEXT,
  phone     TEXT,
  address   TEXT
);
CREATE INDEX IF NOT EXISTS organizations_by_parent ON organizations (parent_id);
CREATE INDEX IF NOT EXISTS organizations_by_type ON organizations (type);
`;

interface SeedOrganization {
  name: string;
  type: OrganizationType;
  contact?: string;
  phone?: string;
  address?: string;
  /**
   * Children are nested instead of naming a parent id, because ids are known only after the
   * insert.
   */
  below?: readonly SeedOrganization[];
}

const T = ORGANIZATION_TYPES;

// Demo data: invented names, numbers in a range no phone uses.
const SEED: SeedOrganization = {
  name: '示例管理中心',
  type: T.administrator,
  contact: '周文',
  phone: '01000000000',
  address: '示例市中心路1号',
  below: [
    {
      name: '示例制造商一',
      type: T.manufacturer,
      contact: '陈立',
      phone: '01000000101',
      address: '示例市工业路8号',
      below: [
        {
          name: '示例经销商一',
          type: T.distributor,
          contact: '林青',
          phone: '01000000201',
          address: '示例市东街12号',
          below: [
            {
              name: '示例门店一',
              type: T.store,
              contact: '赵敏',
              phone: '01000000301',
              address: '示例市东街15号',
              below: [{ name: '示例终端一', type: T.terminal, contact: '钱进' }],
            },
            { name: '示例门店二', type: T.store, contact: '孙悦', phone: '01000000302', address: '示例市南路3号' },
          ],
        },
        {
          name: '示例经销商二',
          type: T.distributor,
          contact: '吴航',
          phone: '01000000202',
          below: [{ name: '示例门店三', type: T.store, contact: '郑雪', address: '示例市西巷6号' }],
        },
      ],
    },
    {
      name: '示例制造商二',
      type: T.manufacturer,
      contact: '王川',
      phone: '01000000102',
      below: [
        {
          name: '示例经销商三',
          type: T.distributor,
          contact: '冯远',
          below: [{ name: '示例门店四', type: T.store, contact: '何静', phone: '01000000304' }],
        },
      ],
    },
  ],
};

function seed(db: Database): void {
  const insert = db.prepare<[string, string, number | null, string | null, string | null, string | null]>(
    'INSERT INTO organizations (name, type, parent_id, contact, phone, address) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Depth first, each parent before its children, since parent_id must refer to an existing row.
  // In an empty table the root gets id 1, the first manufacturer 2, its first distributor 3, that
  // one's first store 4 and the terminal 5; the second store then gets 6 with parent 3.
  const add = (organization: SeedOrganization, parentId: number | null): void => {
    // Details left out of the seed are stored as NULL, not as empty texts.
    const { lastInsertRowid } = insert.run(organization.name, organization.type, parentId, organization.contact ?? null, organization.phone ?? null, organization.address ?? null);
    // The driver types the row id as number or bigint, hence the conversion.
    for (const child of organization.below ?? []) add(child, Number(lastInsertRowid));
  };
  add(SEED, null);
}

/**
 * Both schemas are joined into one script, so the first has to end with a semicolon.
 */
export const organizations: Domain = {
  name: 'organizations',
  schema: schema + detailsSchema,
  seed,
  register: registerOrganizationRecords,
};
