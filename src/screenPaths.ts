import type { ScreenPath } from './core/screens/types';
import { SCREEN } from './screenIds';

// What screens need besides their own code, fetched ahead with it; asked for by name, so that none of it comes with sign-in.
const loadDialogCode = (): Promise<unknown> => import('./core/ui/dialogs').then((dialogs) => dialogs.loadDialogCode());
const loadKitIcons = (): Promise<unknown> => import('./core/ui/kitIcons').then((icons) => icons.loadKitIcons());
// The menus' entries and the screens' back arrows are the kit's icons.
const withIcons = (needs: () => Promise<unknown>) => (): Promise<unknown> => Promise.all([needs(), loadKitIcons()]);

/**
 * Where each screen leads in one tap and what it needs besides its own code: fetched ahead, a chunk
 * at a time, once the home shell is built. Kept apart from the registry so that sign-in carries none of it.
 */
export const screenPaths: Readonly<Record<string, ScreenPath>> = {
  [SCREEN.mineTab]: { leadsTo: async (role): Promise<readonly string[]> => (await import('./profile/mineEntries')).mineEntriesFor(role).map((entry) => entry.opens) },
  [SCREEN.personalInfo]: { leadsTo: [SCREEN.headCrop], needs: loadDialogCode },
  [SCREEN.homeTab]: { leadsTo: [SCREEN.pictureHome] },
  [SCREEN.settings]: { leadsTo: [SCREEN.aboutUs], needs: loadDialogCode },
  [SCREEN.equipmentTab]: { leadsTo: [SCREEN.equipmentDetail, SCREEN.survey, SCREEN.addEquipment], needs: withIcons(loadDialogCode) },
  [SCREEN.equipmentDetail]: { leadsTo: [SCREEN.consumption], needs: withIcons(loadDialogCode) },
  [SCREEN.wifiHome]: { needs: loadDialogCode },
  [SCREEN.distributorList]: { leadsTo: [SCREEN.addDistributor, SCREEN.addAccount], needs: loadDialogCode },
  [SCREEN.storeList]: { leadsTo: [SCREEN.addStore, SCREEN.addAccount], needs: loadDialogCode },
  [SCREEN.courseEntryList]: { leadsTo: [SCREEN.courseDetail, SCREEN.addCourseEntry], needs: loadDialogCode },
  [SCREEN.customerCourseList]: { leadsTo: [SCREEN.courseDetail], needs: loadDialogCode },
  [SCREEN.consumption]: { leadsTo: [SCREEN.addConsumption], needs: loadDialogCode },
  [SCREEN.survey]: { leadsTo: [SCREEN.surveyMap, SCREEN.surveyChart] },
};
