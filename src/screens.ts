import type { ScreenRegistry } from './core/screens/types';
import { SCREEN } from './screenIds';
import StaffLogin from './shell/StaffLogin.vue';

export const LAUNCH_SCREEN = SCREEN.staffLogin;

/**
 * Screen id -> its lazily loaded component and gesture settings. Screens inside the home
 * shell keep the edge swipe off so that the shell cannot be swiped away.
 */
export const screens = {
  // The launch screen comes with the first chunk: no round trip before the sign-in form.
  [SCREEN.staffLogin]: { load: async () => ({ default: StaffLogin }), swipeRight: true, backKey: 'leave' },
  [SCREEN.consumerLogin]: { load: () => import('./shell/ConsumerLogin.vue'), swipeRight: true },
  [SCREEN.home]: { load: () => import('./shell/HomeShell.vue'), edgeSwipe: false, backKey: 'leave' },
  [SCREEN.functionGrid]: { load: () => import('./shell/FunctionGrid.vue') },
  [SCREEN.mineTab]: { load: () => import('./profile/MineTab.vue'), edgeSwipe: false },
  [SCREEN.personalInfo]: { load: () => import('./profile/PersonalInfo.vue'), edgeSwipe: false },
  [SCREEN.homeTab]: { load: () => import('./shell/pictures/HomeTab.vue'), edgeSwipe: false },
  [SCREEN.pictureHome]: { load: () => import('./shell/pictures/PictureHome.vue'), edgeSwipe: false },
  [SCREEN.pictureHomePng]: { load: () => import('./shell/pictures/PictureHome.vue'), edgeSwipe: false },
  [SCREEN.settings]: { load: () => import('./shell/settings/SettingsScreen.vue') },
  [SCREEN.privacyPolicy]: { load: () => import('./shell/info/PrivacyPolicy.vue'), swipeRight: true },
  [SCREEN.aboutUs]: { load: () => import('./shell/info/AboutUs.vue') },
  // Nothing under it may be reached: no swipe closes it, and the back key leaves the app.
  [SCREEN.appLock]: { load: () => import('./shell/lock/AppLock.vue'), edgeSwipe: false, backKey: 'leave' },
  [SCREEN.launchPicture]: { load: () => import('./shell/info/LaunchPicture.vue'), edgeSwipe: false, backKey: 'leave' },
  [SCREEN.equipmentTab]: { load: () => import('./equipment/EquipmentTab.vue'), edgeSwipe: false },
  [SCREEN.equipmentDetail]: { load: () => import('./equipment/EquipmentDetail.vue') },
  [SCREEN.equipmentList]: { load: () => import('./equipment/EquipmentList.vue'), swipeRight: true },
  [SCREEN.bootTab]: { load: () => import('./equipment/BootTab.vue'), edgeSwipe: false },
  [SCREEN.startup]: { load: () => import('./equipment/StartupScreen.vue'), swipeRight: true },
  [SCREEN.addEquipment]: { load: () => import('./equipment/AddEquipment.vue') },
  [SCREEN.wifiHome]: { load: () => import('./provisioning/WifiHome.vue'), swipeRight: true },
  [SCREEN.distributorList]: { load: () => import('./organizations/DistributorList.vue'), swipeRight: true },
  [SCREEN.addDistributor]: { load: () => import('./organizations/AddDistributor.vue') },
  [SCREEN.storeList]: { load: () => import('./organizations/StoreList.vue'), swipeRight: true },
  [SCREEN.addStore]: { load: () => import('./organizations/AddShop.vue') },
  [SCREEN.addAccount]: { load: () => import('./organizations/AddAccount.vue') },
  [SCREEN.courseEntryList]: { load: () => import('./courses/CourseEntryList.vue'), swipeRight: true },
  [SCREEN.addCourseEntry]: { load: () => import('./courses/AddCourseEntry.vue') },
  [SCREEN.courseDetail]: { load: () => import('./courses/CourseDetail.vue') },
  [SCREEN.customerCourseList]: { load: () => import('./courses/CustomerCourseList.vue'), swipeRight: true },
  [SCREEN.consumption]: { load: () => import('./consumption/CustomerConsumption.vue'), edgeSwipe: false },
  [SCREEN.addConsumption]: { load: () => import('./consumption/AddCustomerConsumption.vue'), edgeSwipe: false },
  // The crop frame takes every touch: no swipe may close the screen under the user's fingers.
  [SCREEN.headCrop]: { load: () => import('./profile/head/HeadCrop.vue'), edgeSwipe: false },
  [SCREEN.share]: { load: () => import('./profile/share/ShareScreen.vue') },
  [SCREEN.survey]: { load: () => import('./equipment/survey/SurveyHost.vue'), swipeRight: true },
  // The two tabs of the survey: the host must not be swiped away from inside them.
  [SCREEN.surveyMap]: { load: () => import('./equipment/survey/SurveyMap.vue'), edgeSwipe: false },
  [SCREEN.surveyChart]: { load: () => import('./equipment/survey/SurveyChart.vue'), edgeSwipe: false },
} satisfies ScreenRegistry;

/** A screen that is built. */
export type ScreenId = keyof typeof screens;

// Every named screen that is not planned has its entry.
const everyScreenRegistered: Record<Exclude<(typeof SCREEN)[keyof typeof SCREEN], ScreenId>, never> = {};
void everyScreenRegistered;
