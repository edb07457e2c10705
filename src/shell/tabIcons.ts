import active from '../assets/icons/active.svg?component';
import active0 from '../assets/icons/active0.svg?component';
import home from '../assets/icons/home.svg?component';
import home0 from '../assets/icons/home0.svg?component';
import list from '../assets/icons/list.svg?component';
import list0 from '../assets/icons/list0.svg?component';
import setting from '../assets/icons/setting.svg?component';
import setting0 from '../assets/icons/setting0.svg?component';
import type { Component } from 'vue';
import type { HomeTab } from './homeTabs';

// Drawn in the page: a picture would be decoded on the main thread while the shell is built.
/** Active drawing under the icon's name, inactive under the name followed by "0". */
export const TAB_ICONS: Record<HomeTab['icon'], { on: Component; off: Component }> = {
  home: { on: home, off: home0 },
  list: { on: list, off: list0 },
  active: { on: active, off: active0 },
  setting: { on: setting, off: setting0 },
};
