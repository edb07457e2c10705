import active from '../assets/icons/active.svg';
import active0 from '../assets/icons/active0.svg';
import home from '../assets/icons/home.svg';
import home0 from '../assets/icons/home0.svg';
import list from '../assets/icons/list.svg';
import list0 from '../assets/icons/list0.svg';
import setting from '../assets/icons/setting.svg';
import setting0 from '../assets/icons/setting0.svg';
import type { HomeTab } from './homeTabs';

/** Active picture under the icon's name, inactive under the name followed by "0". */
export const TAB_ICONS: Record<HomeTab['icon'], { on: string; off: string }> = {
  home: { on: home, off: home0 },
  list: { on: list, off: list0 },
  active: { on: active, off: active0 },
  setting: { on: setting, off: setting0 },
};
