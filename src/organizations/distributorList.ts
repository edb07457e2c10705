/*
 * Describes the distributor list as plain data: its requests, the card fields, the screen that Add
 * opens and the texts in both languages. The two functions of the record list it depends on are
 * kept out of the data itself.
 */
import distributorPicture from '../assets/organizations/distributor.svg';
import { shownValue, type RecordListConfig } from './recordList';

/**
 * Labels stand in the same order as lines, so 邮箱: and Email: in fourth place belong to the field
 * Email. A line added or moved needs the same change in both languages.
 */
export const DISTRIBUTOR_LIST: RecordListConfig = {
  listKey: 'getDistributorMessage',
  filterParam: 'OrganizationName',
  deleteKey: 'deleteDistributorMessage',
  // A numeric Id 2 becomes '2'; a missing one becomes empty text.
  deleteParam: (record) => ['id', shownValue(record.Id)],
  addScreen: 'adddistributor',
  accountType: 1002,
  periodicRebuild: true,
  picture: distributorPicture,
  lines: [{ field: 'OrganizationName' }, { field: 'Linker' }, { field: 'PhoneNum' }, { field: 'Email' }, { field: 'Address' }],
  texts: {
    zh: {
      title: '经销商信息',
      menu: ['添加', '查找', '创建账户', '刷新'],
      searchLabel: '机构名称：',
      searchPlaceholder: '请输入机构名称',
      searchCancel: '取消',
      searchConfirm: '确定',
      labels: ['机构名称:', '联系人:', '电话:', '邮箱:', '地址:'],
      deleteButton: '删除',
      empty: '还没有添加经销商机构 !',
      emptySearch: '机构名称不允许为空！',
    },
    en: {
      title: 'DistributorMsg',
      menu: ['Add', 'Search', 'Account', 'Refresh'],
      searchLabel: 'Name:',
      searchPlaceholder: 'Organization name',
      searchCancel: 'Cancel',
      searchConfirm: 'Comfirm',
      labels: ['OrganizationName:', 'Linker:', 'PhoneNum:', 'Email:', 'Address:'],
      deleteButton: 'Delete',
      empty: 'There is no dealer information yet.',
      emptySearch: 'Organizationname  is not allowed to be empty !',
    },
  },
};
