/*
 * Checks what a stored organization type gives the user in the home shell: the tab buttons shown,
 * the tab screens built and the entries of the mine tab. Both tables include values without a
 * role, so the fallback of each function is covered too.
 */
import { describe, expect, it } from 'vitest';
import { tabPlanFor } from './homeTabs';
import { mineEntriesFor } from '../profile/mineEntries';

describe('home shell tabs by role', () => {
  // Buttons are positions in HOME_TABS and screens are ids. Without a role, as for ' 1001' with
  // its leading space, no button shows but all four screens are built.
  it.each([
    ['0', [0, 1, 2, 3], ['3', '6', '1', '2']],
    ['1001', [0, 1, 2, 3], ['3', '6', '1', '2']],
    ['1004', [0, 1, 2, 3], ['3', '6', '1', '2']],
    ['1005', [0, 3], ['3', '2']],
    ['9999', [], ['3', '6', '1', '2']],
    [' 1001', [], ['3', '6', '1', '2']],
    [undefined, [], ['3', '6', '1', '2']],
  ])('%j gets buttons %j and builds %j', (role, buttons, screens) => {
    expect(tabPlanFor(role)).toEqual({ buttons, screens });
  });
});

describe('mine tab entries by role', () => {
  it.each([
    ['0', ['WIFI配置', '经销商信息', '店家信息', '顾客疗程录入', '疗程信息', '个人信息', '分享', '设置']],
    ['1001', ['WIFI配置', '经销商信息', '店家信息', '个人信息', '分享', '设置']],
    ['1002', ['WIFI配置', '店家信息', '个人信息', '分享', '设置']],
    ['1003', ['WIFI配置', '顾客疗程录入', '个人信息', '分享', '设置']],
    ['1004', ['WIFI配置', '个人信息', '分享', '设置']],
    ['1005', ['疗程信息', '个人信息', '分享', '设置']],
    ['7', ['分享', '设置']],
    [undefined, ['分享', '设置']],
  ])('%j sees %j', (role, labels) => {
    // Comparing the whole list of labels fixes the order as well as the choice of entries.
    expect(mineEntriesFor(role).map((e) => e.zh)).toEqual(labels);
  });
});
