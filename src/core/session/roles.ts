export const ROLES = {
  administrator: '0',
  manufacturer: '1001',
  distributor: '1002',
  store: '1003',
  terminal: '1004',
  consumer: '1005',
} as const;

export type RoleCode = (typeof ROLES)[keyof typeof ROLES];

const CODES: ReadonlySet<string> = new Set(Object.values(ROLES));

/** Codes are compared as texts; anything outside the table is no role at all. */
export function roleOf(value: string | undefined): RoleCode | undefined {
  return value !== undefined && CODES.has(value) ? (value as RoleCode) : undefined;
}

export const STAFF_ROLES: readonly RoleCode[] = ['0', '1001', '1002', '1003', '1004'];
