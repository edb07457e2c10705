/*
 * Describes the distributor list as plain data for `useRecordList`, which sends the requests and
 * builds the menu from it. Nothing runs here except the `remove.params` callback, called when a
 * card is deleted.
 */
import distributorPicture from '../assets/organizations/distributor.svg';
import { SCREEN } from '../screenIds';
import { shownValue, type RecordListConfig } from './recordList';

/**
 * A distributor is deleted by its `Id`, turned to text by `shownValue`, so an `Id` of 15 is sent
 * as "15" and a null one as an empty string.
 */
export const DISTRIBUTOR_LIST: RecordListConfig = {
  list: { key: 'getDistributorMessage', filter: 'OrganizationName' },
  remove: { key: 'deleteDistributorMessage', params: (record) => ({ id: shownValue(record.Id) }) },
  addScreen: SCREEN.addDistributor,
  accountType: 1002,
  periodicRebuild: true,
  picture: distributorPicture,
  lines: [
    { field: 'OrganizationName', label: { zh: '机构名称:', en: 'OrganizationName:' } },
    { field: 'Linker', label: { zh: '联系人:', en: 'Linker:' } },
    { field: 'PhoneNum', label: { zh: '电话:', en: 'PhoneNum:' } },
    { field: 'Email', label: { zh: '邮箱:', en: 'Email:' } },
    { field: 'Address', label: { zh: '地址:', en: 'Address:' } },
  ],
  texts: {
    zh: {
      title: '经销商信息',
      searchLabel: '机构名称：',
      searchPlaceholder: '请输入机构名称',
      empty: '还没有添加经销商机构 !',
      emptySearch: '机构名称不允许为空！',
    },
    en: {
      title: 'DistributorMsg',
      searchLabel: 'Name:',
      searchPlaceholder: 'Organization name',
      empty: 'There is no dealer information yet.',
      emptySearch: 'Organizationname  is not allowed to be empty !',
    },
  },
};
