import courseentry from '../assets/icons/courseentry.svg?component';
import courseinfo from '../assets/icons/courseinfo.svg?component';
import distributor from '../assets/icons/distributor.svg?component';
import store from '../assets/icons/store.svg?component';
import personal from '../assets/icons/personal.svg?component';
import settings from '../assets/icons/settings.svg?component';
import share from '../assets/icons/share.svg?component';
import wifi from '../assets/icons/wifi.svg?component';
import type { Component } from 'vue';
import type { MineEntry } from './mineEntries';

// Drawn in the page rather than decoded as pictures while the home shell is built.
export const MINE_ICONS: Record<MineEntry['icon'], Component> = { wifi, distributor, store, courseentry, courseinfo, personal, share, settings };
