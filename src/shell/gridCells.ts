/*
 * Decides which cells the function grid offers for an organization type. roleOf turns the type
 * into a role, the role selects the keys to leave out, and the remaining cells keep the order of
 * GRID_CELLS. Because the table names what is hidden, a new cell shows for every role until its
 * key is entered there.
 */
import bootPicture from '../assets/grid/boot.svg';
import equipmentListPicture from '../assets/grid/equipmentlist.svg';
import surveyPicture from '../assets/grid/survey.svg';
import courseEntryPicture from '../assets/icons/courseentry.svg';
import customerPicture from '../assets/icons/courseinfo.svg';
import distributorPicture from '../assets/icons/distributor.svg';
import storePicture from '../assets/icons/store.svg';
import wifiPicture from '../assets/icons/wifi.svg';
import { roleOf, type Role } from '../core/session/roles';
import { SCREEN, type PlainScreenId } from '../screenIds';

export type GridCellKey = 'survey' | 'equipmentList' | 'wifi' | 'boot' | 'distributors' | 'stores' | 'courseEntry' | 'customerInformation';

/**
 * The key is what the role table refers to, while zh and en are the two labels of the same cell.
 */
export interface GridCell {
  key: GridCellKey;
  zh: string;
  en: string;
  /** The screen a tap opens. */
  opens: PlainScreenId;
  picture: string;
}

/** In grid order. */
export const GRID_CELLS: readonly GridCell[] = [
  { key: 'survey', zh: '设备概况', en: 'Survey', opens: SCREEN.survey, picture: surveyPicture },
  { key: 'equipmentList', zh: '设备列表', en: 'EquipmentList', opens: SCREEN.equipmentList, picture: equipmentListPicture },
  { key: 'wifi', zh: 'WIFi配置', en: 'Wifi Configure', opens: SCREEN.wifiHome, picture: wifiPicture },
  { key: 'boot', zh: '启动设备', en: 'Boot Device', opens: SCREEN.startup, picture: bootPicture },
  { key: 'distributors', zh: '经销商信息', en: 'DistributorMsg', opens: SCREEN.distributorList, picture: distributorPicture },
  { key: 'stores', zh: '店家信息', en: 'StoreMsg', opens: SCREEN.storeList, picture: storePicture },
  { key: 'courseEntry', zh: '顾客疗程录入', en: 'Course Entry', opens: SCREEN.courseEntryList, picture: courseEntryPicture },
  { key: 'customerInformation', zh: '顾客信息', en: 'CustomMsg', opens: SCREEN.customerCourseList, picture: customerPicture },
];

/**
 * The Record type makes the compiler demand an entry for each role. A distributor loses three of
 * the eight cells and keeps survey, equipmentList, wifi, boot and stores, while a consumer keeps
 * only customerInformation.
 */
const HIDDEN_BY_ROLE: Readonly<Record<Role, readonly GridCellKey[]>> = {
  administrator: [],
  manufacturer: ['courseEntry', 'customerInformation'],
  distributor: ['distributors', 'courseEntry', 'customerInformation'],
  store: ['survey', 'distributors', 'stores', 'customerInformation'],
  terminal: ['survey', 'distributors', 'stores', 'courseEntry', 'customerInformation'],
  consumer: ['survey', 'equipmentList', 'wifi', 'boot', 'distributors', 'stores', 'courseEntry'],
};

/** A value outside the role table, or none at all, hides nothing. */
export function gridCellsFor(organizationType: string | undefined): GridCell[] {
  const role = roleOf(organizationType);
  const hidden = role === undefined ? [] : HIDDEN_BY_ROLE[role];
  // filter builds a new array, so the shared list stays untouched, but the cell objects in it are
  // the same ones.
  return GRID_CELLS.filter((cell) => !hidden.includes(cell.key));
}
