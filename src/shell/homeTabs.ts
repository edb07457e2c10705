import { STAFF_ROLES, roleOf, ROLES } from '../core/session/roles';

export interface HomeTab {
  screen: string;
  zh: string;
  en: string;
  icon: 'home' | 'list' | 'active' | 'setting';
}

export const HOME_TABS: readonly HomeTab[] = [
  { screen: '3', zh: '首页', en: 'Home', icon: 'home' },
  { screen: '6', zh: '设备', en: 'Equipment', icon: 'list' },
  { screen: '1', zh: '启动', en: 'Boot Device', icon: 'active' },
  { screen: '2', zh: '我的', en: 'Mine', icon: 'setting' },
];

export interface TabPlan {
  /** Tab buttons shown, as indexes into HOME_TABS. */
  buttons: readonly number[];
  /** Tab screens built, in order. */
  screens: readonly string[];
}

const ALL_SCREENS = HOME_TABS.map((tab) => tab.screen);

/** Consumers get home and mine; an unknown role sees no button but the staff screens are still built. */
export function tabPlanFor(organizationType: string | undefined): TabPlan {
  const role = roleOf(organizationType);
  if (role === ROLES.consumer) return { buttons: [0, 3], screens: ['3', '2'] };
  if (role && STAFF_ROLES.includes(role)) return { buttons: [0, 1, 2, 3], screens: ALL_SCREENS };
  return { buttons: [], screens: ALL_SCREENS };
}
