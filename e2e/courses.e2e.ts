/*
 * Walks a store through treatment courses: reading a seeded one, entering a new one, and recording
 * its first consumption from a unit's screen. Screens open on top of one another, so the tests go
 * back through them in reverse order before changing tabs. The new course and its consumption are
 * tied together by the typed number and project name, which have to be the same at each step.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_UNITS } from '../server/domains/equipmentSeed';
import {
  confirmPicker,
  DEMO_PASSWORD,
  dialogMessage,
  goBack,
  linesOf,
  mineEntry,
  openTab,
  pickMenu,
  pressDialog,
  pressOperation,
  rowsOf,
  screenOf,
  signIn,
  tabButton,
  titleOf,
  unitRow,
  useStack,
} from './harness';

const stack = useStack();

const closeAlert = (page: Page) => pressDialog(page, '确定');
const back = (page: Page, id: string) => goBack(screenOf(page, id));

/** A store signed in, on its course list opened from the mine tab. */
async function courseList(page: Page) {
  await signIn(page, 'store', DEMO_PASSWORD);
  await openTab(page, '2');
  await mineEntry(page, 'courseentryList').click();
  const list = screenOf(page, 'courseentryList');
  // Waits for a first row, so the list must hold at least one course; on an empty list this would
  // time out.
  await rowsOf(list).first().waitFor();
  return list;
}

const detailLines = (page: Page) => linesOf(screenOf(page, 'courseentrymessage'));

describe('treatment courses in the browser', () => {
  it('shows a seeded course with its latest consumption', async () => {
    const page = await stack.newPage();
    const list = await courseList(page);
    await rowsOf(list).filter({ hasText: '项目名称:面部护理' }).getByRole('button', { name: '详情', exact: true }).click();
    await expect.poll(() => detailLines(page)).toContainEqual('消耗次数:3');
    // Read once without polling, because the poll above has already seen the details arrive. The
    // time of the latest consumption must be the last line, and just its format is checked.
    expect((await detailLines(page)).at(-1)).toMatch(/^最近消耗时间:\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(await titleOf(screenOf(page, 'courseentrymessage')).textContent()).toBe('K1001');
  });

  it('enters a course, opens it, then enters and finds its first consumption', async () => {
    const page = await stack.newPage();
    await courseList(page);
    await pickMenu(screenOf(page, 'courseentryList'), '添加');
    const entry = screenOf(page, 'addcourseentry');
    await entry.locator('input[name="number"]').fill('E2E01');
    await entry.locator('input[name="customer"]').fill('吴越');
    await entry.locator('input[name="project"]').fill('手部护理');
    await entry.locator('input[name="amount"]').fill('399');
    await entry.locator('input[name="sessions"]').fill('3');
    await entry.locator('input[name="sex"][value="man"]').check();
    await entry.locator('button[name="birthday"]').click();
    // The picker is confirmed on whatever date it offers, which is why the birthday is matched by
    // its format here and in the details.
    await confirmPicker(page);
    await expect.poll(() => entry.locator('button[name="birthday"]').textContent()).toMatch(/\d{4}-\d\d-\d\d/);
    await entry.getByRole('button', { name: '添加', exact: true }).click();
    await expect.poll(() => dialogMessage(page)).toBe('添加成功');
    await closeAlert(page);
    await back(page, 'addcourseentry');

    const card = rowsOf(screenOf(page, 'courseentryList')).filter({ hasText: '编号:E2E01' });
    await expect.poll(() => linesOf(card)).toContain('性别:男');
    await card.getByRole('button', { name: '详情', exact: true }).click();
    // Compares the whole list in order. With a consumption count of 0 there is no line for a
    // latest consumption, unlike the seeded course, and an extra line would fail the test.
    await expect
      .poll(() => detailLines(page))
      .toEqual([
        '开卡日期:' + (await todayOn(page)),
        '顾客姓名:吴越',
        '项目名称:手部护理',
        '开卡金额:399',
        '项目总次数:3',
        '性别:男',
        expect.stringMatching(/^出生日期:\d{4}-\d\d-\d\d$/),
        '消耗次数:0',
      ]);
    await back(page, 'courseentrymessage');
    await back(page, 'courseentryList');

    await tabButton(page, '6').click();
    await unitRow(screenOf(page, '6'), DEMO_UNITS.bootable).getByRole('button').click();
    await pressOperation(screenOf(page, 'equipmentmessage'), '使用设备');
    const consumption = screenOf(page, 'customerconsumption');
    await consumption.locator('input[name="number"]').fill('E2E01');
    await consumption.locator('input[name="project"]').fill('手部护理');
    await consumption.getByRole('button', { name: '确认', exact: true }).click();
    // The course exists by now but nothing has been consumed, so the lookup must answer that there
    // is no record yet.
    await expect.poll(() => dialogMessage(page)).toBe('还没有该编号的消耗信息，请添加!');
    await closeAlert(page);

    await pickMenu(screenOf(page, 'customerconsumption'), '添加');
    const add = screenOf(page, 'addCustomerconsumption');
    const fields = { number: 'E2E01', customer: '吴越', project: '手部护理', amount: '399', sessions: '3', count: '1' };
    // The keys are the `name` attributes of the inputs, so a renamed input makes its `fill` time
    // out.
    for (const [name, value] of Object.entries(fields)) await add.locator(`input[name="${name}"]`).fill(value);
    await add.getByRole('button', { name: '添加', exact: true }).click();
    await expect.poll(() => dialogMessage(page)).toBe('添加成功');
    await closeAlert(page);
    await back(page, 'addCustomerconsumption');

    // Number and project are not typed again: the lookup screen stayed open under the add screen
    // and must have kept them. The same lookup that found nothing before now shows a count of 1.
    await consumption.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => linesOf(consumption)).toContain('消耗次数:1');
    expect((await linesOf(consumption))[0]).toBe('编号:E2E01');
  });
});

/** The phone's own date, as the entry screen fills it in. */
const todayOn = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so the browser's clock and time zone decide the day, not those of the
    // test process. `getMonth` counts from 0, hence the 1 added, and padding keeps two digits: 5
    // March 2024 gives `2024-03-05`.
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
