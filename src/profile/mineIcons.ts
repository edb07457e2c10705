import courseentry from '../assets/icons/courseentry.svg';
import courseinfo from '../assets/icons/courseinfo.svg';
import distributor from '../assets/icons/distributor.svg';
import store from '../assets/icons/store.svg';
import personal from '../assets/icons/personal.svg';
import settings from '../assets/icons/settings.svg';
import share from '../assets/icons/share.svg';
import wifi from '../assets/icons/wifi.svg';
import type { MineEntry } from './mineEntries';

export const MINE_ICONS: Record<MineEntry['icon'], string> = { wifi, distributor, store, courseentry, courseinfo, personal, share, settings };
