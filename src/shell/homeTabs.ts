import { STAFF_ROLES, roleOf } from '../core/session/roles';
import { SCREEN } from '../screenIds';

export interface HomeTab {
  screen: (typeof SCREEN)['homeTab' | 'equipmentTab' | 'bootTab' | 'mineTab'];
  zh: string;
  en: string;
  icon: 'home' | 'list' | 'active' | 'setting';
}

export const HOME_TABS: readonly HomeTab[] = [
  { screen: SCREEN.homeTab, zh: '首页', en: 'Home', icon: 'home' },
  { screen: SCREEN.equipmentTab, zh: '设备', en: 'Equipment', icon: 'list' },
  { screen: SCREEN.bootTab, zh: '启动', en: 'Boot Device', icon: 'active' },
  { screen: SCREEN.mineTab, zh: '我的', en: 'Mine', icon: 'setting' },
];

export interface TabPlan {
  /** Tab buttons shown, as indexes into HOME_TABS. */
  buttons: readonly number[];
  /** Tab screens built, in order. */
  screens: readonly HomeTab['screen'][];
}

const ALL_SCREENS = HOME_TABS.map((tab) => tab.screen);

/** Consumers get home and mine; an unknown role sees no button but the staff screens are still built. */
export function tabPlanFor(organizationType: string | undefined): TabPlan {
  const role = roleOf(organizationType);
  if (role === 'consumer') return { buttons: [0, 3], screens: [SCREEN.homeTab, SCREEN.mineTab] };
  if (role && STAFF_ROLES.includes(role)) return { buttons: [0, 1, 2, 3], screens: ALL_SCREENS };
  return { buttons: [], screens: ALL_SCREENS };
}
