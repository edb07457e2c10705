import { afterEach, describe, expect, it } from 'vitest';
import { screens } from '../screens';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { standIn } from '../test/standIn';
import { screenKit } from '../test/screenKit';
import { consumption, course } from '../test/fixtures';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

let list = standIn();
/**
 * Scripts just the two reads. A test that deletes adds its own answer for `DeleteTreatmentMessage`
 * before it opens the screen.
 */
function serverWith(courses: unknown[], consumptions: unknown[]): FakeServer {
  const server = fakeServer();
  server.answer('GetTreatmentMessage', { reply: courses });
  server.answer('GetConsumptionMessage', { reply: consumptions });
  return server;
}

async function open(server: FakeServer, stored: Record<string, string> = {}) {
  list = standIn();
  app = await startTestApp({
    server,
    registry: { ...screens, courseentryList: list.definition },
    launch: 'login',
    stored: { $OrganizationId: '12', $UserId: '7', $OrganizationType: '1003', $language: 'Chinese', ...stored },
  });
  await app.navigator.goTo('courseentryList');
  // The parameters play the part of a tapped card; the project is passed beside the number because
  // one card number can cover several projects.
  await app.navigator.goTo('courseentrymessage', { Number: 'K1001', Projectname: '肩颈理疗' });
  await settle();
  return screenKit(app, 'courseentrymessage');
}

const lines = (kit: ReturnType<typeof screenKit>) => [...kit.el().querySelectorAll('.course-detail__line')].map((line) => line.textContent);

describe('course detail', () => {
  // The consumption figures come from the first record of the reply, so the count is 3 and not the
  // 2 of the second record. The time 01:30 UTC reads 09:30 on a phone at UTC+8.
  it('asks for the card’s courses and the tapped project’s consumption, and shows the latest', async () => {
    const server = serverWith([course(), course({ ID: 42, Projectname: '肩颈理疗' })], [consumption(), consumption({ Consumptionnumber: 2 })]);
    const kit = await open(server);
    expect(server.to('GetTreatmentMessage').at(-1)?.query).toEqual([
      ['organizationId', '12'],
      ['number', 'K1001'],
    ]);
    expect(server.to('GetConsumptionMessage').map((r) => r.query)).toEqual([
      [
        ['organizationId', '12'],
        ['number', 'K1001'],
        ['projectname', '肩颈理疗'],
      ],
    ]);
    expect(kit.title()).toBe('K1001');
    expect(lines(kit)).toEqual([
      '开卡日期:2024-03-02',
      '顾客姓名:王芳',
      '项目名称:面部护理',
      '开卡金额:1980',
      '项目总次数:10',
      '性别:女',
      '出生日期:1990-06-18',
      '消耗次数:3',
      '最近消耗时间:2024-05-20 09:30',
    ]);
  });

  it('shows 0 consumption and no latest date for a course never used (English)', async () => {
    const kit = await open(serverWith([course({ Sex: 'man' })], []), { $language: 'English' });
    // Skipping the first five lines leaves sex, birthday and count. The exact comparison also
    // proves that the line for the latest date is absent, not merely blank.
    expect(lines(kit).slice(5)).toEqual(['Sex:man', 'Birthday:1990-06-18', 'Consumption times:0']);
  });

  it.each([
    ['1005', ['刷新']],
    ['1003', ['删除', '刷新']],
  ])('offers role %s the menu %j', async (role, entries) => {
    const kit = await open(serverWith([course()], []), { $OrganizationType: role });
    await kit.openMenu();
    expect(kit.menuTexts()).toEqual(entries);
  });

  // Cancel is the first button and confirm the second, so a mix-up of the button order would show
  // here as a request sent.
  it('deletes nothing on the first button of the confirm', async () => {
    const server = serverWith([course()], []);
    const kit = await open(server);
    await kit.pickMenu('删除');
    expect(openDialog()).toEqual({ title: '提示', message: '您确定删除选中的记录吗？', buttons: ['取消', '确定'] });
    await pressDialogButton('取消');
    expect(server.to('DeleteTreatmentMessage')).toEqual([]);
  });

  it('deletes the loaded course, rebuilds the list below after the alert and stays open', async () => {
    const server = serverWith([course()], []);
    server.answer('DeleteTreatmentMessage', { reply: { Status: true, Message: '删除成功' } });
    const kit = await open(server, { $language: 'English' });
    await kit.pickMenu('Delete');
    await pressDialogButton('Sure');
    // ID 41 comes from the loaded course record and not from the screen's parameters, which carry
    // just a number and a project.
    expect(server.to('DeleteTreatmentMessage').map((r) => r.form)).toEqual([
      [
        ['organizationId', '12'],
        ['ID', '41'],
        ['userId', '7'],
      ],
    ]);
    expect(openDialog()).toEqual({ title: 'Prompt', message: 'Delete success!', buttons: ['Comfirm'] });
    // While the alert is open the list has its first build only; closing the alert brings the
    // second. The detail stays on top and goes on showing the deleted course.
    expect(list.built.length).toBe(1);
    await pressDialogButton('Comfirm');
    expect(list.built.length).toBe(2);
    expect(app!.navigator.stack.at(-1)?.id).toBe('courseentrymessage');
    expect(lines(kit)[1]).toBe('Customername:王芳');
  });

  // With an empty reply the labels stay and their values are blank. The delete still goes out,
  // with ID 0 in place of a record's ID.
  it('sends ID 0 when no course came back, and leaves the list alone on a refusal', async () => {
    const server = serverWith([], []);
    server.answer('DeleteTreatmentMessage', { reply: { Status: false, Message: '疗程不存在' } });
    const kit = await open(server);
    expect(lines(kit)[0]).toBe('开卡日期:');
    await kit.pickMenu('删除');
    await pressDialogButton('确定');
    expect(server.to('DeleteTreatmentMessage')[0]?.form).toEqual([
      ['organizationId', '12'],
      ['ID', '0'],
      ['userId', '7'],
    ]);
    // The first press confirmed the deletion and this one closes the alert with the server's
    // refusal. The build count of 1 shows that a refused delete causes no refresh.
    await pressDialogButton('确定');
    expect(list.built.length).toBe(1);
  });

  // Nothing is scripted, so loading fails with "network". The list is rebuilt on closing even
  // though no course was ever shown.
  it('shows the failure kind and rebuilds the list when it closes', async () => {
    const server = fakeServer();
    await open(server);
    expect(toasts()).toContain('network');
    app!.navigator.closeScreen();
    await settle();
    expect(list.built.length).toBe(2);
  });
});
