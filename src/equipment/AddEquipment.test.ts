/*
 * Drives the add-equipment screen in a test app with a fake device and a scripted server, and
 * checks its texts, the form it posts, the dialog or toast for each kind of answer, and what its
 * closing does to a list beneath it. `openAdd` scripts the answer before the app starts, opens the
 * screen and hands back lookups that query the page at each call. The running app sits in a
 * variable shared with the cleanup, so one test can have one app at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screens } from '../screens';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakePlatform } from '../test/fakePlatform';
import { fakeServer, type ScriptedAnswer } from '../test/fakeServer';
import { scanScreenControls } from '../test/screenKit';
import { standIn } from '../test/standIn';

let app: TestApp | undefined;
// Clearing the variable after the unmount keeps a test that fails before starting its app from
// unmounting the previous one again.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * The user and organization stored here are the source of the `userId` 7 and `organizationId` 12
 * expected in the posted form.
 */
const SIGNED_IN = { $UserId: '7', $OrganizationId: '12', $OrganizationType: '1001' };

/** Stands in for the equipment list screen: it shows how often it has been built. */
const listScreen = () => standIn({ text: (screen) => String(screen.entry.generation) }).definition;

/**
 * With `withList` the list is opened first and so lies beneath the add screen. Without it the
 * stack holds just the start screen and the add screen.
 */
async function openAdd({ language = 'Chinese', answer, withList = false }: { language?: 'Chinese' | 'English'; answer?: ScriptedAnswer; withList?: boolean } = {}) {
  const device = fakePlatform();
  const server = fakeServer();
  if (answer) server.answer('AddEquipment', answer);
  const registry = { ...screens, equipmentList: listScreen() };
  app = await startTestApp({ server, registry, platform: device.platform, stored: { ...SIGNED_IN, $language: language } });
  if (withList) await app.navigator.openScreen('equipmentList');
  await app.navigator.openScreen('addequipment');
  await settle();
  // The closure below needs a constant, because TypeScript drops the narrowing of the mutable
  // `app` inside a function that runs later.
  const target = app;
  const controls = scanScreenControls(() => target.screenEl('addequipment')!);
  return {
    device,
    server,
    ...controls,
    addButton: () => controls.view().querySelector<HTMLButtonElement>('.add-equipment__add')!,
  };
}

describe('add equipment', () => {
  it('shows its texts in English', async () => {
    const add = await openAdd({ language: 'English' });
    expect(add.view().querySelector('.van-nav-bar__title')!.textContent).toBe('Add Equipment');
    expect(add.field().placeholder).toBe('Please scan device ID!');
    expect(add.addButton().textContent!.trim()).toBe('Comfirm');
    expect(add.view().querySelector('.add-equipment__clear')!.textContent!.trim()).toBe('Empty');
    expect(add.view().textContent).toContain('ID:');
  });

  it('sends a typed ID unchanged as the lower-case equipmentid', async () => {
    const add = await openAdd({ answer: { reply: { Status: true, Message: '添加成功' } } });
    // The blanks on both sides are there to show that the ID is not trimmed, and the capitals that
    // its case is kept; just the field name is lower-case.
    await add.type(' LX-0100 ');
    await add.tap(add.addButton());
    const [request] = add.server.to('AddEquipment');
    expect(request).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // The form is compared as a list of pairs, so the order of the fields counts as well as their
    // values.
    expect(request!.form).toEqual([
      ['userId', '7'],
      ['organizationId', '12'],
      ['equipmentid', ' LX-0100 '],
    ]);
  });

  it('puts a read code in place of the text and sends it', async () => {
    const add = await openAdd({ answer: { reply: { Status: true, Message: '添加成功' } } });
    // Text is typed first so that the later check tells replacing from appending: "LX-0101" must
    // not come out as "typedLX-0101".
    await add.type('typed');
    add.startScan();
    await settle();
    expect(add.scanShown()).toBe(true);
    add.device.scanner.read('LX-0101');
    await settle();
    // One read ends the scan: the scanner must have stopped without a cancel.
    expect([add.field().value, add.device.scanner.running]).toEqual(['LX-0101', false]);
    await add.tap(add.addButton());
    expect(add.server.to('AddEquipment')[0]!.form[2]).toEqual(['equipmentid', 'LX-0101']);
  });

  it.each([
    ['Chinese', { title: '设备ID为空', message: '您没有扫描设备的ID，请扫描！', buttons: ['确定'] }],
    ['English', { title: 'Prompt', message: 'Please scan device ID', buttons: ['Comfirm'] }],
  ] as const)('refuses an empty field in %s and sends nothing', async (language, dialog) => {
    const add = await openAdd({ language });
    await add.tap(add.addButton());
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]);
    // This counts requests of any path, so neither opening the screen nor the refused tap may
    // contact the server.
    expect(add.server.requests).toHaveLength(0);
    expect(add.field().value).toBe('');
  });

  it.each([
    ['Chinese', true, { title: '提示', message: '添加成功', buttons: ['确定'] }],
    ['Chinese', false, { title: '提示', message: '设备已属于其他机构', buttons: ['确定'] }],
    ['English', true, { title: 'Prompt', message: 'Add success!', buttons: ['Comfirm'] }],
    ['English', false, { title: 'Prompt', message: 'Add failure!', buttons: ['Comfirm'] }],
  ] as const)('in %s with Status %s shows the answer and then starts over with an empty field', async (language, status, dialog) => {
    // In the refused Chinese case the reply carries 设备已属于其他机构 and the dialog must show that text
    // as it came.
    const add = await openAdd({ language, answer: { reply: { Status: status, Message: dialog.message } } });
    await add.type('LX-0100');
    await add.tap(add.addButton());
    expect(openDialog()).toEqual(dialog);
    // The field keeps its text while the dialog is open; closing the dialog is what empties it,
    // after a refusal as well as a success.
    expect(add.field().value).toBe('LX-0100');
    await pressDialogButton(dialog.buttons[0]);
    expect(add.field().value).toBe('');
  });

  it.each([
    ['Chinese', null, { title: '提示', message: '', buttons: ['确定'] }],
    ['English', [{ Status: true, Message: '添加成功' }], { title: 'Prompt', message: 'Add failure!', buttons: ['Comfirm'] }],
  ] as const)('in %s answers %j as a refused add and starts over with an empty field', async (language, reply, dialog) => {
    // Neither reply is a record with a `Status` of its own. `null` leaves the Chinese message
    // empty, and the array counts as refused although the record inside it says `true`.
    const add = await openAdd({ language, answer: { reply } });
    await add.type('LX-0100');
    await add.tap(add.addButton());
    expect(toasts()).toEqual([]);
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]);
    expect(add.field().value).toBe('');
  });

  it('keeps the field when the request fails and says why with a toast', async () => {
    const add = await openAdd({ answer: { fail: 'network' } });
    await add.type('LX-0100');
    // The press is sent by hand before the tap, so the colour checked at the end is that of a
    // button which was pressed and then released by the failure.
    add.addButton().dispatchEvent(new Event('pointerdown'));
    await add.tap(add.addButton());
    expect(toasts()).toEqual(['network']);
    expect(openDialog()).toBeUndefined();
    // A failed request leaves the ID in place, unlike an answered one, so the user can send it
    // again without retyping.
    expect(add.field().value).toBe('LX-0100');
    expect(add.addButton().style.backgroundColor).toBe('#868887');
  });

  it('makes an open equipment list rebuild when it closes', async () => {
    const add = await openAdd({ withList: true, answer: { reply: { Status: true, Message: '添加成功' } } });
    await add.type('LX-0100');
    await add.tap(add.addButton());
    // The result dialog has to be closed before the back button is used, as a user would do it.
    await pressDialogButton('确定');
    await add.tap(add.view().querySelector('.van-nav-bar__left'));
    expect(app!.navigator.findScreen('addequipment')).toBeUndefined();
    // The list was built once on opening, so "2" means exactly one rebuild, however many events
    // led to it.
    expect(app!.screenEl('equipmentList')!.textContent).toBe('2');
  });

  it('closes normally when no equipment list is open', async () => {
    const add = await openAdd();
    await add.tap(add.view().querySelector('.van-nav-bar__left'));
    // With no list to notify, closing must still succeed and leave the start screen alone on the
    // stack.
    expect(app!.navigator.stack.map((entry) => entry.id)).toEqual(['login']);
  });
});
