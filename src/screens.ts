import type { ScreenRegistry } from './core/screens/types';
import StaffLogin from './shell/StaffLogin.vue';

export const LAUNCH_SCREEN = 'login';

/**
 * Screen id -> its lazily loaded component and gesture settings. Screens inside the home
 * shell keep the edge swipe off so that the shell cannot be swiped away.
 */
export const screens: ScreenRegistry = {
  // The launch screen comes with the first chunk: no round trip before the sign-in form.
  login: { load: async () => ({ default: StaffLogin }), swipeRight: true, backKey: 'leave' },
  customlogin: { load: () => import('./shell/ConsumerLogin.vue'), swipeRight: true },
  home: { load: () => import('./shell/HomeShell.vue'), edgeSwipe: false, backKey: 'leave' },
  index: { load: () => import('./shell/FunctionGrid.vue') },
  '2': { load: () => import('./profile/MineTab.vue'), edgeSwipe: false },
  setting: { load: () => import('./profile/PersonalInfo.vue'), edgeSwipe: false },
  '3': { load: () => import('./shell/pictures/HomeTab.vue'), edgeSwipe: false },
  '4': { load: () => import('./shell/pictures/PictureHome.vue'), edgeSwipe: false },
  newlogin: { load: () => import('./shell/pictures/PictureHome.vue'), edgeSwipe: false },
  setting1: { load: () => import('./shell/settings/SettingsScreen.vue') },
  private: { load: () => import('./shell/info/PrivacyPolicy.vue'), swipeRight: true },
  aboutus: { load: () => import('./shell/info/AboutUs.vue') },
  Startpicture: { load: () => import('./shell/info/LaunchPicture.vue'), edgeSwipe: false, backKey: 'leave' },
  '6': { load: () => import('./equipment/EquipmentTab.vue'), edgeSwipe: false },
  equipmentmessage: { load: () => import('./equipment/EquipmentDetail.vue') },
  equipmentList: { load: () => import('./equipment/EquipmentList.vue'), swipeRight: true },
  '1': { load: () => import('./equipment/BootTab.vue'), edgeSwipe: false },
  startup: { load: () => import('./equipment/StartupScreen.vue'), swipeRight: true },
  addequipment: { load: () => import('./equipment/AddEquipment.vue') },
  wifihome: { load: () => import('./provisioning/WifiHome.vue'), swipeRight: true },
  distributormessageList: { load: () => import('./organizations/DistributorList.vue'), swipeRight: true },
  adddistributor: { load: () => import('./organizations/AddDistributor.vue') },
  shopmessageList: { load: () => import('./organizations/StoreList.vue'), swipeRight: true },
  addshop: { load: () => import('./organizations/AddShop.vue') },
  addaccount: { load: () => import('./organizations/AddAccount.vue') },
  courseentryList: { load: () => import('./courses/CourseEntryList.vue'), swipeRight: true },
  addcourseentry: { load: () => import('./courses/AddCourseEntry.vue') },
  courseentrymessage: { load: () => import('./courses/CourseDetail.vue') },
  custommessageList: { load: () => import('./courses/CustomerCourseList.vue'), swipeRight: true },
  customerconsumption: { load: () => import('./consumption/CustomerConsumption.vue'), edgeSwipe: false },
  addCustomerconsumption: { load: () => import('./consumption/AddCustomerConsumption.vue'), edgeSwipe: false },
};
