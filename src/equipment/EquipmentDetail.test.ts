import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screens } from '../screens';
import { isShown, settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { unit } from '../test/fixtures';
import { pickMenu as pickScreenMenu } from '../test/screenKit';
import { labelled, standIn } from '../test/standIn';

// The list below only counts its builds.
let list = standIn({ text: () => 'list' });
/**
 * No test counts the builds of this one, so a single instance can serve the whole file.
 */
const consumptionStub = labelled('consumption');

let app: TestApp | undefined;
beforeAll(async () => {
  // The prompt's own code loads with its first use; load it once here.
  await import('../core/ui/dialogs/PromptDialog.vue');
});
beforeEach(() => {
  list = standIn({ text: () => 'list' });
});
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * Position decides the meaning. Index 1 is shown as usage ('35') and index 4 as signal strength
 * ('-67'); the expected lines below rely on both places.
 */
const DATA = [{ Data: '220' }, { Data: '35' }, { Data: '36' }, { Data: '1' }, { Data: '-67' }];

/**
 * Scripts the two requests made on opening. A test can answer the same path again afterwards to
 * replace a reply, as the failure cases do. The data is typed unknown so that malformed replies
 * can be passed too.
 */
function serverFor(record: Record<string, unknown>, data: unknown = DATA): FakeServer {
  const server = fakeServer();
  server.answer('LXEquipmentMessage', { reply: record });
  server.answer('LXEquipmentData', { reply: data });
  return server;
}

/**
 * The online text is a parameter given to the screen on opening and is separate from State in the
 * server's record, so a test for an offline unit sets both.
 */
interface Open {
  language?: string;
  online?: string;
  withList?: boolean;
  withConsumption?: boolean;
}

async function openDetail(server: FakeServer, { language = 'Chinese', online = 'online', withList = false, withConsumption = false }: Open = {}) {
  const registry = { ...screens, ...(withList ? { equipmentList: list.definition } : {}), ...(withConsumption ? { customerconsumption: consumptionStub } : {}) };
  app = await startTestApp({ server, registry, launch: 'login', stored: { $OrganizationId: '12', $UserId: '7', $language: language } });
  // The list has to be opened first so that it lies under the detail screen: login, equipmentList,
  // equipmentmessage.
  if (withList) await app.navigator.goTo('equipmentList');
  await app.navigator.goTo('equipmentmessage', { WifiId: 'W5', EquipmentId: '5', Online: online });
  await settle();
  return app;
}

const detail = (target: TestApp) => target.screenEl('equipmentmessage')!;
const title = (target: TestApp) => detail(target).querySelector('.van-nav-bar__title')?.textContent?.trim();
/**
 * Lines that are in the page but hidden are left out, so the result is what a user would read,
 * from top to bottom.
 */
const lines = (target: TestApp) => [...detail(target).querySelectorAll<HTMLElement>('.unit__line')].filter((line) => isShown(line)).map((line) => line.textContent?.trim());
/**
 * The open screens from bottom to top; the last id is the one in front.
 */
const ids = (target: TestApp) => target.navigator.stack.map((e) => e.id);

const pickMenu = (target: TestApp, text: string) => pickScreenMenu(detail(target), text);

async function tapOperations(target: TestApp): Promise<void> {
  detail(target).querySelector<HTMLButtonElement>('.unit__operations')!.click();
  await settle();
}

/** Taps an action of the grid and waits for the prompt it opens. */
async function tapGrid(target: TestApp, label: string): Promise<void> {
  // Compares the whole trimmed label, so the text must be given in the language of the open
  // screen.
  const action = [...detail(target).querySelectorAll<HTMLButtonElement>('.unit__action')].find((a) => a.textContent?.trim() === label);
  // A wrong label stops here with its name instead of failing later on an undefined element.
  if (!action) throw new Error(`no action ${label}`);
  action.click();
  // The prompt may need several turns to appear, so this waits up to 20 rounds and stops as soon
  // as its input is visible. An action that opens no prompt, such as the consumption one, runs
  // through the 20 rounds and returns normally.
  for (let round = 0; round < 20 && !promptInput(); round += 1) await settle();
}

/**
 * Picks the last input whose dialog is shown. Dialogs that are hidden but still in the page are
 * passed over, and undefined means that no prompt is open.
 */
const promptInput = () => [...document.querySelectorAll<HTMLInputElement>('.prompt__input')].filter((input) => isShown(input.closest('.van-dialog'))).pop();

async function answerPrompt(text: string, button: string): Promise<void> {
  const input = promptInput()!;
  input.value = text;
  // Setting the value from a script fires no event, so the component would not notice the text
  // without this one.
  input.dispatchEvent(new Event('input'));
  await pressDialogButton(button);
}

describe('unit detail lines', () => {
  // A null and an empty remark must look the same. With 'Lobby' the title is 'Lobby' and the first
  // line 'ID:5'; without a remark the id moves up to the title and the first line says that there
  // is none.
  it.each([
    ['Chinese', '大厅一号', '大厅一号', ['ID:5', '设备状态：在线', '注册时间:2023-12-23 16:30', '地址:示例市5号']],
    ['Chinese', null, '5', ['备注:没有备注', '设备状态：在线', '注册时间:2023-12-23 16:30', '地址:示例市5号']],
    ['Chinese', '', '5', ['备注:没有备注', '设备状态：在线', '注册时间:2023-12-23 16:30', '地址:示例市5号']],
    ['English', 'Lobby', 'Lobby', ['ID:5', 'Status:online', 'RegisterTime:2023-12-23 16:30', 'Address:No. 5, Sample City']],
    ['English', null, '5', ['Remark:no remark', 'Status:online', 'RegisterTime:2023-12-23 16:30', 'Address:No. 5, Sample City']],
  ])('in %s with remark %j: title %j and lines %j', async (language, remark, expectedTitle, expectedLines) => {
    const target = await openDetail(serverFor(unit(5, { Remark: remark })), { language, online: 'online' });
    expect(title(target)).toBe(expectedTitle);
    // Cuts off the usage and signal lines of an online unit, which have a test of their own.
    expect(lines(target).slice(0, 4)).toEqual(expectedLines);
  });

  it.each([
    ['Chinese', '地址:没有地址信息'],
    ['English', 'Address:no address'],
  ])('decides on the Chinese address alone (%s)', async (language, expected) => {
    // The English address is filled in on purpose: with an empty Address, even the English screen
    // must say 'no address'.
    const target = await openDetail(serverFor(unit(5, { Address: '', EnglishAddress: 'No. 5, Sample City' })), { language });
    expect(lines(target)).toContain(expected);
  });

  it('asks for the data first and shows usage and signal of an online unit, an empty usage as 0', async () => {
    // Numbers stand here where DATA has strings, so both forms are covered. The empty string at
    // index 1 is the usage and must appear as 0.
    const server = serverFor(unit(5), [{ Data: 220 }, { Data: '' }, { Data: 36 }, { Data: 1 }, { Data: -67 }]);
    const target = await openDetail(server, { language: 'English' });
    // The request log spans both paths, so comparing it whole proves the order: data first, then
    // details.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['LXEquipmentData', [['equipmentId', '5']]],
      ['LXEquipmentMessage', [['equipmentId', '5']]],
    ]);
    expect(lines(target).slice(-2)).toEqual(['Time/frequency:0', 'SignalIntensity:-67']);
  });

  // The flag comes in the language of the app, so both '离线' and 'offline' have to be taken as
  // offline.
  it.each([
    ['Chinese', '离线', '设备状态：离线'],
    ['English', 'offline', 'Status:offline'],
  ])('sends no data request for an offline unit (%s)', async (language, online, statusLine) => {
    const server = serverFor(unit(5, { State: false }));
    const target = await openDetail(server, { language, online });
    expect(server.to('LXEquipmentData')).toEqual([]);
    // Asks the page itself, since lines() cannot tell a hidden line from one that was not made.
    expect(detail(target).querySelector('.unit__usage, .unit__signal')).toBeNull();
    expect(lines(target)).toContain(statusLine);
  });

  // Three entries reach index 1 but not index 4, so the usage 12 is shown and the signal line is
  // missing. An empty list or an object in place of the list gives neither line.
  it.each([
    ['three entries', [{ Data: '1' }, { Data: '12' }, { Data: '3' }], ['使用时间/次数:12']],
    ['none', [], []],
    ['no list at all', { Message: 'error' }, []],
  ])('shows what a data reply of %s has', async (_label, data, expected) => {
    const target = await openDetail(serverFor(unit(5), data));
    expect(lines(target).filter((l) => l?.startsWith('使用') || l?.startsWith('信号'))).toEqual(expected);
    // The details must still arrive when the data reply is of no use; this title comes from the
    // unit's remark.
    expect(title(target)).toBe('备注5');
  });

  it('shows markup in a remark as text, in the title and in the remark line', async () => {
    const target = await openDetail(serverFor(unit(5, { Remark: '<b>x</b>' })));
    expect(title(target)).toBe('<b>x</b>');
    // A b element here would mean that the remark had been put into the page as HTML.
    expect(detail(target).querySelector('b')).toBeNull();
  });

  it('keeps the screen as it was and says why when the details fail', async () => {
    const server = serverFor(unit(5));
    // Replaces the good reply scripted by serverFor, while the data request still succeeds.
    server.answer('LXEquipmentMessage', { fail: 'network' });
    const target = await openDetail(server);
    expect(toasts()).toContain('network');
    expect(title(target)).toBe('');
    // The usage from the data reply stays on the screen although the details failed, so the two
    // requests do not depend on each other's success.
    expect(lines(target)).toContain('使用时间/次数:35');
  });
});

describe('editing a unit', () => {
  it('saves a first remark: the title becomes the remark and the ID line shows', async () => {
    const server = serverFor(unit(5, { Remark: null }));
    server.answer('EditReamrk', { reply: { Status: true, Message: '修改成功' } });
    const target = await openDetail(server);
    // The grid with the edit actions is hidden until this first tap.
    await tapOperations(target);
    await tapGrid(target, '编辑备注');
    expect(openDialog()).toMatchObject({ title: '修改备注', buttons: ['取消', '确定'] });
    await answerPrompt('大厅 <一号>', '确定');
    const [request] = server.to('EditReamrk');
    // The edit names the unit by the WifiId parameter 'W5', not by the id '5' shown on the screen.
    // The angle brackets must arrive as typed.
    expect(request).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      form: [
        ['wifiId', 'W5'],
        ['remark', '大厅 <一号>'],
        ['userId', '7'],
      ],
    });
    expect(openDialog()).toEqual({ title: '提示', message: '修改成功', buttons: ['确定'] });
    // The save has succeeded, but the title is still the id: the new remark appears once the alert
    // is closed.
    expect(title(target)).toBe('5');
    await pressDialogButton('确定');
    expect(title(target)).toBe('大厅 <一号>');
    expect(lines(target)[0]).toBe('ID:5');
  });

  it.each([
    ['Chinese', '不允许修改', '确定'],
    ['English', 'Operation failed!', 'Comfirm'],
  ])('changes nothing when the server refuses the remark (%s)', async (language, message, button) => {
    const server = serverFor(unit(5, { Remark: null }));
    server.answer('EditReamrk', { reply: { Status: false, Message: '不允许修改' } });
    const target = await openDetail(server, { language });
    // Taken before the prompt opens, so the comparison at the end covers the title and all visible
    // lines.
    const before = [title(target), lines(target)];
    await tapOperations(target);
    await tapGrid(target, language === 'English' ? 'Edit Remark' : '编辑备注');
    await answerPrompt('新备注', language === 'English' ? 'Comfirm' : '确定');
    // As with other refusals, the Chinese screen shows the server's message and the English one a
    // fixed text.
    expect(openDialog()?.message).toBe(message);
    await pressDialogButton(button);
    expect([title(target), lines(target)]).toEqual(before);
    expect(ids(target)).toEqual(['login', 'equipmentmessage']);
  });

  // The last column works as a flag: 1 expects the alert about empty input, 0 expects no dialog at
  // all. Cancelling with text in the prompt counts as no edit.
  it.each([
    ['an empty remark', '编辑备注', '', '确定', 1],
    ['a cancelled remark', '编辑备注', '新备注', '取消', 0],
    ['an empty address', '编辑地址', '', '确定', 1],
  ])('sends nothing for %s', async (_label, action, text, button, alerts) => {
    const server = serverFor(unit(5));
    const target = await openDetail(server);
    await tapOperations(target);
    await tapGrid(target, action);
    await answerPrompt(text, button);
    // openDialog gives undefined when nothing is open; turning it into null lets one comparison
    // serve both outcomes.
    expect(openDialog() ?? null).toEqual(alerts ? { title: '提示', message: '输入不允许为空!', buttons: ['确定'] } : null);
    // The requests made on opening are not POSTs, so whatever is left after this filter would be a
    // save.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('saves an address in English and starts over when the alert is closed', async () => {
    const server = serverFor(unit(5));
    server.answer('EditAddress', { reply: { Status: true, Message: '修改成功' } });
    const target = await openDetail(server, { language: 'English' });
    await tapOperations(target);
    await tapGrid(target, 'Edit Address');
    expect(openDialog()).toMatchObject({ title: 'Edit Address', buttons: ['Cancel', 'Comfirm'] });
    await answerPrompt('No. 9, Sample Road', 'Comfirm');
    expect(server.to('EditAddress')[0]?.form).toEqual([
      ['wifiId', 'W5'],
      ['address', 'No. 9, Sample Road'],
      ['userId', '7'],
    ]);
    expect(openDialog()).toEqual({ title: 'Prompt', message: 'Successful!', buttons: ['Comfirm'] });
    // Still one details request while the alert is open. Closing it brings the second, which shows
    // that the reload waits for the user.
    expect(server.to('LXEquipmentMessage')).toHaveLength(1);
    await pressDialogButton('Comfirm');
    expect(server.to('LXEquipmentMessage')).toHaveLength(2);
    // The grid was open for the edit; finding it closed shows that the screen went back to its
    // first state.
    expect(isShown(detail(target).querySelector('.unit__grid'))).toBe(false);
  });

  it('keeps the screen and says why when a save fails on the way', async () => {
    const server = serverFor(unit(5, { Remark: null }));
    server.answer('EditReamrk', { fail: 'network' });
    const target = await openDetail(server);
    await tapOperations(target);
    await tapGrid(target, '编辑备注');
    await answerPrompt('新备注', '确定');
    expect(toasts()).toContain('network');
    // The remark was null, so the id remains the title and the unsaved text is not taken over.
    expect(title(target)).toBe('5');
  });
});

describe('deleting a unit', () => {
  it('closes the screen after a deletion, and the open list screen rebuilds', async () => {
    const server = serverFor(unit(5));
    server.answer('DeleteEquipment', { reply: { Status: true, Message: '删除成功' } });
    const target = await openDetail(server, { withList: true });
    // The one build so far comes from opening the list, which makes the 2 at the end the rebuild
    // caused by closing the detail screen.
    expect(list.built.length).toBe(1);
    await pickMenu(target, '删除');
    // Here the confirming button comes first, while the edit prompts put cancel first. Buttons are
    // pressed by label, so the order matters just for this check.
    expect(openDialog()).toEqual({ title: '删除设备', message: '您确定要删除设备吗？', buttons: ['确定', '取消'] });
    await pressDialogButton('确定');
    expect(server.to('DeleteEquipment')[0]?.form).toEqual([
      ['userId', '7'],
      ['wifiId', 'W5'],
      ['organizationId', '12'],
    ]);
    expect(openDialog()?.message).toBe('删除成功');
    await pressDialogButton('确定');
    expect(ids(target)).toEqual(['login', 'equipmentList']);
    expect(list.built.length).toBe(2);
  });

  // The Chinese labels only select which button is meant; the screen runs in English, so they are
  // mapped to 'Comfirm' and 'Cancel' below.
  it.each([
    ['the second button', '取消', false],
    ['a refusal', '确定', true],
  ])('stays open after %s', async (_label, button, sent) => {
    const server = serverFor(unit(5));
    server.answer('DeleteEquipment', { reply: { Status: false, Message: '无权删除该设备' } });
    const target = await openDetail(server, { language: 'English' });
    await pickMenu(target, 'Delete');
    await pressDialogButton(button === '确定' ? 'Comfirm' : 'Cancel');
    expect(server.to('DeleteEquipment')).toHaveLength(sent ? 1 : 0);
    // The second dialog exists only when a request went out and was refused; after cancelling
    // there is nothing more to close.
    if (sent) {
      expect(openDialog()?.message).toBe('Delete failure!');
      await pressDialogButton('Comfirm');
    }
    expect(ids(target)).toEqual(['login', 'equipmentmessage']);
  });

  it('tells the open list screen on every way back, and nothing breaks without one', async () => {
    const withList = await openDetail(serverFor(unit(5)), { withList: true });
    // Closes without any deletion, and the list is rebuilt all the same.
    withList.navigator.closeScreen();
    await settle();
    expect(list.built.length).toBe(2);
    // The next openDetail overwrites the module variable, so the hook would unmount just the
    // second app if this one were left.
    await withList.unmount();
    const alone = await openDetail(serverFor(unit(5)));
    detail(alone).querySelector<HTMLElement>('.van-nav-bar__left')!.click();
    await settle();
    expect(ids(alone)).toEqual(['login']);
  });
});

describe('operations and refreshing', () => {
  it('shows the grid on the first tap, and starts over on the second', async () => {
    const server = serverFor(unit(5));
    const target = await openDetail(server);
    const grid = () => isShown(detail(target).querySelector('.unit__grid'));
    expect(grid()).toBe(false);
    await tapOperations(target);
    // The 2 requests are the data and the details from opening, so showing the grid costs none.
    // The second tap loads both again, which makes 4.
    expect([grid(), server.requests.length]).toEqual([true, 2]);
    await tapOperations(target);
    expect([grid(), server.requests.length]).toEqual([false, 4]);
  });

  it('starts over on Refresh with the same parameters', async () => {
    const server = serverFor(unit(5));
    const target = await openDetail(server);
    await pickMenu(target, '刷新');
    // Two equal queries show that the restarted screen kept the parameters it was opened with.
    expect(server.to('LXEquipmentMessage').map((r) => r.query)).toEqual([[['equipmentId', '5']], [['equipmentId', '5']]]);
  });

  it('opens the consumption screen with the parameters it received', async () => {
    const target = await openDetail(serverFor(unit(5)), { withConsumption: true });
    await tapOperations(target);
    await tapGrid(target, '使用设备');
    expect(ids(target)).toEqual(['login', 'equipmentmessage', 'customerconsumption']);
    // The parameters are handed on whole, including Online.
    expect(target.navigator.findScreen('customerconsumption')?.params).toEqual({ WifiId: 'W5', EquipmentId: '5', Online: 'online' });
  });
});
