/** `$OrganizationType`: the kind of organization the signed-in user belongs to, by its code. */
export const ROLES = {
  administrator: '0',
  manufacturer: '1001',
  distributor: '1002',
  store: '1003',
  terminal: '1004',
  consumer: '1005',
} as const;

export type Role = keyof typeof ROLES;
export type RoleCode = (typeof ROLES)[Role];

const ROLE_BY_CODE: ReadonlyMap<string, Role> = new Map(Object.entries(ROLES).map(([role, code]) => [code, role as Role]));

/** Codes are compared as texts; anything outside the table is no role at all. */
export function roleOf(value: string | undefined): Role | undefined {
  return value === undefined ? undefined : ROLE_BY_CODE.get(value);
}

/** Everyone but the consumer. */
export const STAFF_ROLES: readonly Role[] = ['administrator', 'manufacturer', 'distributor', 'store', 'terminal'];

export const EVERY_ROLE: readonly Role[] = [...STAFF_ROLES, 'consumer'];
