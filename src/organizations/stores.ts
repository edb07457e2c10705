/*
 * Describes the store list as plain data for `useRecordList`. It differs from the distributor list
 * in its filter name, in how a record is named for deletion and in having no timed rebuild.
 */
import storePicture from '../assets/organizations/store.svg';
import { SCREEN } from '../screenIds';
import { shownValue, type RecordListConfig } from './recordList';

/**
 * `list.key` and `list.filter` must stay a matching pair, as the config type ties them together.
 * The suffix follows the value directly, so an `Area` of 120 reads "Area:120m²" in English, and a
 * missing one still reads "Area:m²".
 */
export const STORE_LIST: RecordListConfig = {
  list: { key: 'getStoreMessage', filter: 'storename' },
  // The server knows a store by its name alone.
  remove: { key: 'deleteStoreMessage', params: (record) => ({ OrganizationName: shownValue(record.OrganizationName) }) },
  addScreen: SCREEN.addStore,
  accountType: 1003,
  periodicRebuild: false,
  picture: storePicture,
  lines: [
    { field: 'OrganizationName', label: { zh: '店名:', en: 'ShopName:' } },
    { field: 'Address', label: { zh: '地址:', en: 'Address:' } },
    { field: 'Linker', label: { zh: '负责人:', en: 'Linker:' } },
    { field: 'Area', label: { zh: '面积:', en: 'Area:' }, suffix: 'm²' },
    { field: 'PhoneNum', label: { zh: '电话:', en: 'PhoneNum:' } },
    { field: 'Email', label: { zh: '邮箱:', en: 'Email:' } },
    { field: 'Shopowner', label: { zh: '店长:', en: 'Shopowner:' } },
  ],
  texts: {
    zh: {
      title: '店家信息',
      searchLabel: '店名：',
      searchPlaceholder: '请输入店名',
      empty: '还没有店家信息!',
      emptySearch: '机构名称不允许为空！',
    },
    en: {
      title: 'Store information',
      searchLabel: 'Name:',
      searchPlaceholder: 'Organization name',
      empty: 'There is no shop information yet.',
      emptySearch: 'Organizationname  is not allowed to be empty !',
    },
  },
};
