import { afterEach, describe, expect, it } from 'vitest';
import { screens } from '../screens';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { standIn } from '../test/standIn';
import { screenKit } from '../test/screenKit';
import { consumption } from '../test/fixtures';

let app: TestApp | undefined;
// Optional chaining matters here: the delete tests unmount their own app and clear the variable,
// so nothing is left to unmount.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

let entry = standIn();

async function open(server: FakeServer, language = 'Chinese') {
  entry = standIn();
  app = await startTestApp({
    server,
    registry: { ...screens, addCustomerconsumption: entry.definition },
    launch: 'login',
    stored: { $OrganizationId: '12', $UserId: '7', $language: language },
  });
  // The stored ids given above, 12 and 7, come back in the requests as `organizationId` and
  // `userId`; the tests pass neither by hand.
  await app.navigator.goTo('customerconsumption', { WifiId: 'W5', EquipmentId: '5', Online: 'online' });
  await settle();
  return screenKit(app, 'customerconsumption');
}

type Kit = Awaited<ReturnType<typeof open>>;
/**
 * Gives an empty array when no card is on show, so comparing with `[]` doubles as the check that
 * the card has gone.
 */
const cardLines = (kit: Kit) => [...kit.el().querySelectorAll('.consumption-card__line')].map((line) => line.textContent);
const searchShown = (kit: Kit) => kit.el().querySelector('.consumption__search') !== null;

async function search(kit: Kit, number = 'K1001', project = '面部护理') {
  await kit.type('number', number);
  await kit.type('project', project);
  await kit.tap('.consumption__confirm');
}

describe('consumption search', () => {
  it('asks for the card and project and shows one card, of the first record only', async () => {
    const server = fakeServer();
    // The two records differ in their count, 3 in the fixture and 2 in the second, so the last
    // card line tells which one was used.
    server.answer('GetConsumptionMessage', { reply: [consumption(), consumption({ ID: 6, Consumptionnumber: 2 })] });
    const kit = await open(server);
    await search(kit);
    // Queries are compared as name/value pairs, which pins their order as well as their values.
    expect(server.to('GetConsumptionMessage').map((r) => r.query)).toEqual([
      [
        ['organizationId', '12'],
        ['number', 'K1001'],
        ['projectname', '面部护理'],
      ],
    ]);
    expect(searchShown(kit)).toBe(false);
    expect(cardLines(kit)).toEqual([
      '编号:K1001',
      '开卡日期:2024-03-02 12:00',
      '顾客姓名:王芳',
      '项目名称:面部护理',
      '开卡金额:1980',
      '项目次数:10',
      '最新消耗日期:2024-05-20 09:30',
      '消耗次数:3',
    ]);
    // Going back to the form takes the card away but keeps what was typed.
    await kit.pickMenu('查找');
    expect([searchShown(kit), kit.value('number'), kit.value('project'), cardLines(kit)]).toEqual([true, 'K1001', '面部护理', []]);
  });

  it.each([
    ['Chinese', '还没有该编号的消耗信息，请添加!', '提示'],
    ['English', 'There is no  information yet.', 'Tips'],
  ])('says so when the card has no consumption, and stays on the form (%s)', async (language, message, title) => {
    const server = fakeServer();
    server.answer('GetConsumptionMessage', { reply: [] });
    const kit = await open(server, language);
    await search(kit);
    // Title and message follow the language, while the button is expected to read 确定 in both rows.
    expect(openDialog()).toEqual({ title, message, buttons: ['确定'] });
    expect(searchShown(kit)).toBe(true);
  });

  it('refuses an empty project, and Clean empties only the number', async () => {
    const server = fakeServer();
    const kit = await open(server, 'English');
    await search(kit, 'K1001', '');
    expect(openDialog()).toEqual({ title: 'Tips', message: 'Input not allowed to be empty !', buttons: ['Confirm'] });
    // The dialog is dismissed first, then the form is used again.
    await pressDialogButton('Confirm');
    await kit.type('project', '面部护理');
    await kit.tap('.consumption__clear');
    expect([kit.value('number'), kit.value('project')]).toEqual(['', '面部护理']);
    // Checked at the end, so it covers both the refused search and the tap on Clean.
    expect(server.to('GetConsumptionMessage')).toEqual([]);
  });

  it('shows the failure kind of a failed search and stays on the form', async () => {
    // No reply is registered for the search, which the client then reports as the kind `network`;
    // the toast shows that kind as its text.
    const kit = await open(fakeServer());
    await search(kit);
    expect(toasts()).toContain('network');
    expect(searchShown(kit)).toBe(true);
  });
});

describe('consumption card', () => {
  async function shown(server: FakeServer, language = 'Chinese') {
    server.answer('GetConsumptionMessage', { reply: [consumption()] });
    const kit = await open(server, language);
    await search(kit);
    return kit;
  }

  it('opens the entry with the card’s seven fields, or with nothing from the menu', async () => {
    const kit = await shown(fakeServer());
    await kit.tap('.consumption-card__add');
    // The entry screen has to close before the menu can be used on the consumption screen again.
    app!.navigator.closeScreen();
    await settle();
    await kit.pickMenu('添加');
    // The opening date travels in the server's own form, not as displayed: 04:00 UTC here is the
    // 12:00 on the card, eight hours ahead. The final 3 is the consumption count, from which
    // `entryFrom` proposes 4. The latest consumption date is not among the seven fields. From the
    // menu the text is empty, which leaves the form at its defaults.
    expect(entry.built).toEqual([{ information: `K1001|/Date(${Date.parse('2024-03-02T04:00:00Z')})/|王芳|面部护理|1980|10|3` }, { information: '' }]);
  });

  it('sends nothing on Cancel of the delete confirm', async () => {
    const server = fakeServer();
    const kit = await shown(server, 'English');
    await kit.tap('.consumption-card__delete');
    expect(openDialog()).toEqual({ title: 'Tips', message: 'Are you sure you want to delete the selected record?', buttons: ['Cancel', 'Sure'] });
    await pressDialogButton('Cancel');
    expect(server.to('DeleteConsumptionMessage')).toEqual([]);
  });

  it.each([
    [true, '删除成功', 'Delete success!', true],
    [false, '无权删除', 'Delete failure!', false],
  ])('deletes the shown record; Status %s', async (status, message, english, rebuilt) => {
    // Both languages run inside one test, each with its own server and app.
    for (const language of ['Chinese', 'English']) {
      const server = fakeServer();
      server.answer('DeleteConsumptionMessage', { reply: { Status: status, Message: message } });
      const kit = await shown(server, language);
      await kit.tap('.consumption-card__delete');
      await pressDialogButton(language === 'English' ? 'Sure' : '确定');
      expect(server.to('DeleteConsumptionMessage').map((r) => r.form)).toEqual([
        [
          ['organizationId', '12'],
          ['ID', '7'],
          ['userId', '7'],
        ],
      ]);
      // In Chinese the dialog repeats the server's `Message`; in English it shows a fixed text
      // chosen by the status.
      expect(openDialog()?.message).toBe(language === 'English' ? english : message);
      // The label must match the screen's spelling exactly, and the English one is "Comfirm".
      await pressDialogButton(language === 'English' ? 'Comfirm' : '确定');
      // After a successful delete the form is back with an empty number. After a refusal the card
      // stays, so there is no number field to read and `?? null` settles the absent value.
      expect([searchShown(kit), kit.value('number') ?? null]).toEqual(rebuilt ? [true, ''] : [false, null]);
      // The next pass starts another app, so this one is taken down now; clearing the variable
      // stops `afterEach` from unmounting it twice.
      await app!.unmount();
      app = undefined;
    }
  });
});

describe('consumption pull to refresh', () => {
  it('asks again for the card on show and shows its latest consumption', async () => {
    const server = fakeServer();
    server.answer('GetConsumptionMessage', { reply: [consumption()] });
    const kit = await open(server);
    await search(kit);
    // Replaces the earlier reply, so the count can move from 3 to 4 only through a new request.
    server.answer('GetConsumptionMessage', { reply: [consumption({ ID: 6, Consumptionnumber: 4 })] });
    await kit.pullDown();
    const [first, again] = server.to('GetConsumptionMessage').map((r) => r.query);
    expect(again).toEqual(first);
    expect(cardLines(kit).at(-1)).toBe('消耗次数:4');
    expect(kit.pullText()).toBe('');
  });

  it('goes back to the form and says so when the record on show has gone', async () => {
    const server = fakeServer();
    server.answer('GetConsumptionMessage', { reply: [consumption()] });
    const kit = await open(server);
    await search(kit);
    // An empty list is a successful reply meaning no record, unlike the failed request in the next
    // test, which leaves the card alone.
    server.answer('GetConsumptionMessage', { reply: [] });
    await kit.pullDown();
    expect(openDialog()).toEqual({ title: '提示', message: '还没有该编号的消耗信息，请添加!', buttons: ['确定'] });
    expect([searchShown(kit), cardLines(kit)]).toEqual([true, []]);
  });

  it('keeps the card on show when the request fails', async () => {
    const server = fakeServer();
    server.answer('GetConsumptionMessage', { reply: [consumption()] });
    const kit = await open(server);
    await search(kit);
    server.answer('GetConsumptionMessage', { fail: 'network' });
    await kit.pullDown();
    expect(toasts()).toContain('network');
    expect(cardLines(kit).at(-1)).toBe('消耗次数:3');
    // The pull text must be cleared after a failure too, or the indicator would stay on show.
    expect(kit.pullText()).toBe('');
  });

  it('has nothing to pull while the search form is on show', async () => {
    const server = fakeServer();
    const kit = await open(server);
    await kit.pullDown();
    expect(kit.pullText()).toBe('');
    // Looks at the whole request list, so start-up and navigation must have sent nothing either.
    expect(server.requests).toEqual([]);
  });
});
