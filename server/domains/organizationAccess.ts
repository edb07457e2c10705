import type { Database } from './types';

// The organization and every one below it.
const TREE = `
  WITH RECURSIVE tree (id) AS (
    SELECT id FROM organizations WHERE id = @organizationId
    UNION ALL
    SELECT o.id FROM organizations o JOIN tree t ON o.parent_id = t.id
  )`;

export interface OrganizationAccess {
  /** The user's own organization, when the user exists. */
  organizationOf(userId: number): number | undefined;
  /** True when `target` is `organizationId` or lies below it. */
  within(organizationId: number, target: number): boolean;
  /** True when the user exists and `organizationId` is their own organization or one below it. */
  actsFor(userId: number, organizationId: number): boolean;
  /** True when `target` lies strictly below `organizationId`: nobody deletes or staffs their own. */
  isBelow(organizationId: number, target: number): boolean;
}

export function organizationAccess(db: Database): OrganizationAccess {
  const userOrganization = db.prepare<[number], { organizationId: number }>('SELECT organization_id AS organizationId FROM users WHERE id = ?');
  const within = db.prepare<{ organizationId: number; target: number }, { found: number }>(`${TREE}
    SELECT 1 AS found FROM tree WHERE id = @target`);
  const inTree = (organizationId: number, target: number) => within.get({ organizationId, target }) !== undefined;
  return {
    organizationOf: (userId) => userOrganization.get(userId)?.organizationId,
    within: inTree,
    actsFor(userId, organizationId) {
      const own = userOrganization.get(userId)?.organizationId;
      return own !== undefined && inTree(own, organizationId);
    },
    isBelow: (organizationId, target) => organizationId !== target && inTree(organizationId, target),
  };
}

export { TREE as ORGANIZATION_TREE };
