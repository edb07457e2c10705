import type { AccountOrganizationType } from './organizations/accountForm';
import type { ScreenId } from './screens';

/**
 * Readable names for the screen ids. The ids themselves are the original screens' names ("6",
 * "setting1", "Startpicture") and stay exactly so: events, stored state and the tests address
 * screens by them. Code names a screen through this map, so that a misspelt id does not compile.
 */
export const SCREEN = {
  /** The staff sign-in; the app starts and restarts here. */
  staffLogin: 'login',
  /** The consumer sign-in by store and card number. */
  consumerLogin: 'customlogin',
  /** The tabbed home shell that hosts the four tab screens. */
  home: 'home',
  /** The function grid: one cell per feature the role may use. */
  functionGrid: 'index',
  /** The mine tab: entries to the user's own screens. */
  mineTab: '2',
  /** Personal information and the account page. */
  personalInfo: 'setting',
  /** The home tab: the picture slider and the update check. */
  homeTab: '3',
  /** The picture front page with the server's slides and activities. */
  pictureHome: '4',
  /** The same front page with the PNG form of the built-in slide. */
  pictureHomePng: 'newlogin',
  /** Settings: language, about, update check, sign-out. */
  settings: 'setting1',
  /** The privacy policy. */
  privacyPolicy: 'private',
  /** About the maker. */
  aboutUs: 'aboutus',
  /** The app lock: the phone's own check of its user before the stored sign-in. */
  appLock: 'applock',
  /** The launch picture that signs in quietly. */
  launchPicture: 'Startpicture',
  /** The equipment tab: counts, search and the unit rows. */
  equipmentTab: '6',
  /** One unit: its lines, edits, delete and use. */
  equipmentDetail: 'equipmentmessage',
  /** The standalone equipment list. */
  equipmentList: 'equipmentList',
  /** The boot tab: start a unit by its QR code. */
  bootTab: '1',
  /** The standalone boot screen. */
  startup: 'startup',
  /** Add a unit by its QR code. */
  addEquipment: 'addequipment',
  /** Wi-Fi configuration of a unit's network module. */
  wifiHome: 'wifihome',
  /** The distributor list. */
  distributorList: 'distributormessageList',
  /** Add a distributor. */
  addDistributor: 'adddistributor',
  /** The store list. */
  storeList: 'shopmessageList',
  /** Add a store. */
  addStore: 'addshop',
  /** Add an account for a distributor or a store. */
  addAccount: 'addaccount',
  /** The treatment courses of the organization, with search and add. */
  courseEntryList: 'courseentryList',
  /** Add a treatment course. */
  addCourseEntry: 'addcourseentry',
  /** One treatment course and its latest consumption. */
  courseDetail: 'courseentrymessage',
  /** A consumer's own treatment courses. */
  customerCourseList: 'custommessageList',
  /** Search and show one consumption. */
  consumption: 'customerconsumption',
  /** Add a consumption. */
  addConsumption: 'addCustomerconsumption',
  /** The head-image crop. */
  headCrop: 'cutimg',
  /** The app's download QR codes, shared to QQ or WeChat. */
  share: 'share',
  /** The survey host with the map and the chart tab. */
  survey: 'survey',
  /** The survey's map of unit addresses. */
  surveyMap: 'gaodemap',
  /** The survey's bar chart of the counts. */
  surveyChart: 'graphical',
} as const;

/** What a unit's row hands to the detail screen, and the detail screen on to the consumption screen. */
export type UnitParams = {
  WifiId: string;
  EquipmentId: string;
  /** "online", or the offline word of the language the row spoke. */
  Online: string;
};

/** The screens that `goTo` opens with parameters, and those parameters; a screen reads its own through `useScreen(SCREEN.…)`. */
type ParamsOfScreens = {
  [SCREEN.equipmentDetail]: UnitParams;
  [SCREEN.consumption]: Partial<UnitParams>;
  [SCREEN.courseDetail]: { Number: string; Projectname: string };
  /** The kind of organization the new account belongs to; the misspelt name is the original's. */
  [SCREEN.addAccount]: { OrganitionType: AccountOrganizationType };
  /** Seven fields of a shown consumption, joined as the `data` field is, or "" for a blank form. */
  [SCREEN.addConsumption]: { information: string };
  /** "head.jpg" as the page shows it (stamped against the cache), and its file address. */
  [SCREEN.headCrop]: { imgSrc: string; routeimg: string };
};

export type ScreenParamsById = {
  [Id in ScreenId]: Id extends keyof ParamsOfScreens ? ParamsOfScreens[Id] : undefined;
};

declare module './core/screens/types' {
  interface ScreenCatalog {
    params: ScreenParamsById;
  }
}

/** A screen opened without parameters. */
export type PlainScreenId = { [Id in keyof ScreenParamsById]: ScreenParamsById[Id] extends undefined ? Id : never }[keyof ScreenParamsById];
