import { roleOf, type RoleCode } from '../core/session/roles';

export interface MineEntry {
  zh: string;
  en: string;
  opens: string;
  icon: 'wifi' | 'distributor' | 'store' | 'courseentry' | 'courseinfo' | 'personal' | 'share' | 'settings';
  group: 1 | 2;
  /** Roles that see the entry; 'all' means every value, also one outside the role table. */
  roles: readonly RoleCode[] | 'all';
}

export const MINE_ENTRIES: readonly MineEntry[] = [
  { zh: 'WIFI配置', en: 'WIFI configuration', opens: 'wifihome', icon: 'wifi', group: 1, roles: ['0', '1001', '1002', '1003', '1004'] },
  { zh: '经销商信息', en: 'Distributors', opens: 'distributormessageList', icon: 'distributor', group: 1, roles: ['0', '1001'] },
  { zh: '店家信息', en: 'Stores', opens: 'shopmessageList', icon: 'store', group: 1, roles: ['0', '1001', '1002'] },
  { zh: '顾客疗程录入', en: 'Course entry', opens: 'courseentryList', icon: 'courseentry', group: 1, roles: ['0', '1003'] },
  { zh: '疗程信息', en: 'Course information', opens: 'custommessageList', icon: 'courseinfo', group: 1, roles: ['0', '1005'] },
  { zh: '个人信息', en: 'Personal information', opens: 'setting', icon: 'personal', group: 2, roles: ['0', '1001', '1002', '1003', '1004', '1005'] },
  { zh: '分享', en: 'Share', opens: 'share', icon: 'share', group: 2, roles: 'all' },
  { zh: '设置', en: 'Settings', opens: 'setting1', icon: 'settings', group: 2, roles: 'all' },
];

export function mineEntriesFor(organizationType: string | undefined): MineEntry[] {
  const role = roleOf(organizationType);
  return MINE_ENTRIES.filter((entry) => entry.roles === 'all' || (role !== undefined && entry.roles.includes(role)));
}
