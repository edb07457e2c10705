/*
 * Holds the table of entries, each with its two labels, target screen, icon, group and roles, and
 * picks from it those that one organization type may see. The type is first turned into a role,
 * and the table is then filtered by it, so the order of the table is the order of the result.
 */
import { EVERY_ROLE, roleOf, STAFF_ROLES, type Role } from '../core/session/roles';
import { SCREEN, type PlainScreenId } from '../screenIds';

export interface MineEntry {
  zh: string;
  en: string;
  opens: PlainScreenId;
  icon: 'wifi' | 'distributor' | 'store' | 'courseentry' | 'courseinfo' | 'personal' | 'share' | 'settings';
  group: 1 | 2;
  /** Roles that see the entry; 'all' means every value, also one outside the role table. */
  roles: readonly Role[] | 'all';
}

/**
 * A new entry takes its place by its position here, and its icon name needs a component in
 * `MINE_ICONS`.
 */
export const MINE_ENTRIES: readonly MineEntry[] = [
  { zh: 'WIFI配置', en: 'WIFI configuration', opens: SCREEN.wifiHome, icon: 'wifi', group: 1, roles: STAFF_ROLES },
  { zh: '经销商信息', en: 'Distributors', opens: SCREEN.distributorList, icon: 'distributor', group: 1, roles: ['administrator', 'manufacturer'] },
  { zh: '店家信息', en: 'Stores', opens: SCREEN.storeList, icon: 'store', group: 1, roles: ['administrator', 'manufacturer', 'distributor'] },
  { zh: '顾客疗程录入', en: 'Course entry', opens: SCREEN.courseEntryList, icon: 'courseentry', group: 1, roles: ['administrator', 'store'] },
  { zh: '疗程信息', en: 'Course information', opens: SCREEN.customerCourseList, icon: 'courseinfo', group: 1, roles: ['administrator', 'consumer'] },
  { zh: '个人信息', en: 'Personal information', opens: SCREEN.personalInfo, icon: 'personal', group: 2, roles: EVERY_ROLE },
  { zh: '分享', en: 'Share', opens: SCREEN.share, icon: 'share', group: 2, roles: 'all' },
  { zh: '设置', en: 'Settings', opens: SCREEN.settings, icon: 'settings', group: 2, roles: 'all' },
];

export function mineEntriesFor(organizationType: string | undefined): MineEntry[] {
  const role = roleOf(organizationType);
  // A type without a role matches only the entries marked 'all', which are 分享 and 设置.
  return MINE_ENTRIES.filter((entry) => entry.roles === 'all' || (role !== undefined && entry.roles.includes(role)));
}
