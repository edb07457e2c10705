/*
 * Describes the store list as plain data: its requests, card fields, follow-up screens and texts
 * in both languages, with one function that picks the value a delete sends.
 */
import storePicture from '../assets/organizations/store.svg';
import { shownValue, type RecordListConfig } from './recordList';

/**
 * Labels follow the order of lines, so 面积: and Area: in fourth place belong to the field Area, the
 * one line with a suffix. Lines and both label lists have to change together. The filter parameter
 * and the delete parameter have different names, though both carry a store name.
 */
export const STORE_LIST: RecordListConfig = {
  listKey: 'getStoreMessage',
  filterParam: 'storename',
  deleteKey: 'deleteStoreMessage',
  // The server knows a store by its name alone.
  deleteParam: (record) => ['OrganizationName', shownValue(record.OrganizationName)],
  addScreen: 'addshop',
  accountType: 1003,
  periodicRebuild: false,
  picture: storePicture,
  lines: [
    { field: 'OrganizationName' },
    { field: 'Address' },
    { field: 'Linker' },
    { field: 'Area', suffix: 'm²' },
    { field: 'PhoneNum' },
    { field: 'Email' },
    { field: 'Shopowner' },
  ],
  texts: {
    zh: {
      title: '店家信息',
      menu: ['添加', '查找', '创建账户', '刷新'],
      searchLabel: '店名：',
      searchPlaceholder: '请输入店名',
      searchCancel: '取消',
      searchConfirm: '确定',
      labels: ['店名:', '地址:', '负责人:', '面积:', '电话:', '邮箱:', '店长:'],
      deleteButton: '删除',
      empty: '还没有店家信息!',
      emptySearch: '机构名称不允许为空！',
    },
    en: {
      title: 'Store information',
      menu: ['Add', 'Search', 'Account', 'Refresh'],
      searchLabel: 'Name:',
      searchPlaceholder: 'Organization name',
      searchCancel: 'Cancel',
      searchConfirm: 'Comfirm',
      labels: ['ShopName:', 'Address:', 'Linker:', 'Area:', 'PhoneNum:', 'Email:', 'Shopowner:'],
      deleteButton: 'Delete',
      empty: 'There is no shop information yet.',
      emptySearch: 'Organizationname  is not allowed to be empty !',
    },
  },
};
