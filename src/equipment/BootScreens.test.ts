/*
 * Tests the two screens that send a start command to a device: the boot tab, with id "1", and the
 * standalone screen, with id "startup". `openBoot` starts either one over a fake device and a
 * scripted server and returns the same set of controls for both, so shared behaviour runs as one
 * table over the two ids. The later groups hold what differs, such as how a failed request is
 * reported, language rebuilds and turning the camera off on leaving. Each test leaves its app in
 * the shared variable for the cleanup to unmount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakePlatform } from '../test/fakePlatform';
import { fakeServer, type ScriptedAnswer } from '../test/fakeServer';
import { scanScreenControls } from '../test/screenKit';

let app: TestApp | undefined;
// The unmount is awaited so that the next test starts with no screen of this one still on the
// page.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * These stored values come back in the posted form as `userId` 7 and `organizationId` 12.
 */
const SIGNED_IN = { $UserId: '7', $OrganizationId: '12', $OrganizationType: '1001' };
type Language = 'Chinese' | 'English';
type BootScreen = '1' | 'startup';
/**
 * Tables built on this list run once per screen, so a rule tested through it has to hold for both.
 */
const BOTH: BootScreen[] = ['1', 'startup'];

/** The boot tab alone, or the standalone screen as the function grid opens it (over another screen). */
async function openBoot(id: BootScreen, { language = 'Chinese' as Language, answer }: { language?: Language; answer?: ScriptedAnswer } = {}) {
  // The fakes are made anew for each call, so recorded camera calls and requests start from zero
  // in each test.
  const device = fakePlatform();
  const server = fakeServer();
  if (answer) server.answer('StartCommand', answer);
  // The tab can be launched directly by its id. The standalone screen needs another screen under
  // it, so that run starts at "login" and navigates on below.
  app = await startTestApp({ server, platform: device.platform, stored: { ...SIGNED_IN, $language: language }, launch: id === '1' ? '1' : 'login' });
  if (id === 'startup') {
    await app.navigator.goTo('startup');
    await settle();
  }
  // A constant keeps the narrowed type for the lookups below, which run after this function has
  // returned.
  const target = app;
  return {
    device,
    server,
    ...scanScreenControls(() => target.screenEl(id)!),
    // The two screens use different class prefixes, so "start" means `.boot__start` on the tab and
    // `.startup__start` on the standalone screen.
    button: (name: 'start' | 'clear') => target.screenEl(id)!.querySelector<HTMLButtonElement>(id === '1' ? `.boot__${name}` : `.startup__${name}`)!,
  };
}

const sent = (server: ReturnType<typeof fakeServer>) => server.to('StartCommand').map((r) => r.form);

describe('boot screens', () => {
  it.each(BOTH)('%s sends a typed ID unchanged, with the start command', async (id) => {
    const boot = await openBoot(id, { answer: { reply: { Status: true, Message: '发送成功' } } });
    // The outer blanks and the lower-case letters must both reach the server, which shows that the
    // ID is neither trimmed nor upper-cased.
    await boot.type(' lx-0001 ');
    await boot.tap(boot.button('start'));
    const [request] = boot.server.to('StartCommand');
    expect(request).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // Pairs are compared in order, so swapping two fields in the request breaks this test even
    // when their values are right.
    expect(request!.form).toEqual([
      ['organizationId', '12'],
      ['equipmentId', ' lx-0001 '],
      ['controldata', '314:1'],
      ['userId', '7'],
    ]);
  });

  it.each(BOTH)('%s puts a read code in place of the text and turns the camera off', async (id) => {
    // An answer is scripted because this test goes on to press start; its refusal has no bearing
    // on the scan being checked.
    const boot = await openBoot(id, { answer: { reply: { Status: false, Message: '设备不在线' } } });
    await boot.type('typed before');
    expect(boot.scanShown()).toBe(false);
    boot.startScan();
    await settle();
    expect(boot.scanShown()).toBe(true);
    expect(boot.device.scanner.running).toBe(true);

    boot.device.scanner.read('LX-0042');
    await settle();
    expect(boot.field().value).toBe('LX-0042');
    expect(boot.scanShown()).toBe(false);
    // Filtering the device log down to camera entries shows one switch-on followed by one
    // switch-off, so a camera turned on twice or left running would fail here.
    expect(boot.device.calls.filter((c) => c.startsWith('camera'))).toEqual(['camera on', 'camera off']);

    await boot.tap(boot.button('start'));
    // The slice keeps the second and third pairs, the ID and the command. The single inner list
    // also proves that one request was sent, so the read itself sent none.
    expect(sent(boot.server).map((form) => form.slice(1, 3))).toEqual([
      [
        ['equipmentId', 'LX-0042'],
        ['controldata', '314:1'],
      ],
    ]);
  });

  it.each(BOTH)('%s keeps the field as it was when the scan is cancelled', async (id) => {
    // No answer is scripted, since a cancelled scan has nothing to send.
    const boot = await openBoot(id);
    await boot.type('LX-0007');
    boot.startScan();
    await settle();
    await boot.tap(boot.cancelButton());
    expect(boot.scanShown()).toBe(false);
    expect(boot.device.scanner.running).toBe(false);
    expect(boot.field().value).toBe('LX-0007');
    expect(boot.server.requests).toHaveLength(0);
  });

  it('says why the scanner could not start, on two lines, and hides the scan area again', async () => {
    const boot = await openBoot('1');
    await boot.type('LX-0007');
    // The refusal has to be set before the scan starts, because it concerns the start itself and
    // not a scanner already running.
    boot.device.scanner.refuseStart('Permission denied');
    boot.startScan();
    await settle();
    // The line break inside the toast text is part of the check: the fixed words stand on the
    // first line and the scanner's reason on the second.
    expect(toasts()).toEqual(['出现错误啦:\nPermission denied']);
    expect(boot.scanShown()).toBe(false);
    expect(boot.field().value).toBe('LX-0007');
  });

  it('shows an error of the running scanner and keeps scanning', async () => {
    const boot = await openBoot('startup');
    boot.startScan();
    await settle();
    // This error arrives after a successful start. In contrast to a refused start, the message is
    // shown without a prefix and the scan area stays open.
    boot.device.scanner.fail('The camera has stopped');
    await settle();
    expect(toasts()).toEqual(['The camera has stopped']);
    expect(boot.scanShown()).toBe(true);
  });

  it.each([
    ['1', 'Chinese', { title: '设备ID为空', message: '您没有扫描二维码，请扫描！', buttons: ['确定'] }],
    ['startup', 'English', { title: 'Prompt', message: 'Please scan  QR code！', buttons: ['Comfirm'] }],
  ] as const)('%s in %s refuses an empty field with an alert and sends nothing', async (id, language, dialog) => {
    const boot = await openBoot(id, { language });
    await boot.tap(boot.button('start'));
    expect(openDialog()).toEqual(dialog);
    // The empty field is caught on the screen itself, so the refusal costs no request.
    expect(boot.server.requests).toHaveLength(0);
  });

  it.each([
    ['Chinese', { title: '提示', message: '启动命令已发送', buttons: ['确定'] }],
    ['English', { title: 'Prompt', message: 'Send success!', buttons: ['Comfirm'] }],
  ] as const)('a boot the server carried out empties the field once the alert is closed (%s)', async (language, dialog) => {
    // The reply is Chinese in both runs. The Chinese screen repeats its message, while the English
    // one ignores it and shows its own "Send success!".
    const boot = await openBoot('1', { language, answer: { reply: { Status: true, Message: '启动命令已发送' } } });
    await boot.type('LX-0001');
    await boot.tap(boot.button('start'));
    expect(openDialog()).toEqual(dialog);
    // Emptying waits for the alert to be closed, so the ID can still be read behind the message.
    expect(boot.field().value).toBe('LX-0001');
    await pressDialogButton(dialog.buttons[0]);
    expect(boot.field().value).toBe('');
  });

  it.each([
    ['1', 'Chinese', { title: '提示', message: '设备不在线', buttons: ['确定'] }],
    ['startup', 'English', { title: 'Prompt', message: 'Send failure!', buttons: ['Comfirm'] }],
  ] as const)('%s keeps the field when the server refuses (%s)', async (id, language, dialog) => {
    const boot = await openBoot(id, { language, answer: { reply: { Status: false, Message: '设备不在线' } } });
    await boot.type('LX-0009');
    await boot.tap(boot.button('start'));
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]);
    // A refused boot leaves the ID for another try; a successful one empties the field.
    expect(boot.field().value).toBe('LX-0009');
  });

  // Valid JSON is an answer, not a failed request: the boot tab says no, not "网络未连接！".
  it.each([
    ['1', 'Chinese', null, { title: '提示', message: '', buttons: ['确定'] }],
    ['1', 'English', [{ Status: true, Message: '发送成功' }], { title: 'Prompt', message: 'Send failure!', buttons: ['Comfirm'] }],
    ['startup', 'Chinese', '发送成功', { title: '提示', message: '', buttons: ['确定'] }],
    ['startup', 'English', null, { title: 'Prompt', message: 'Send failure!', buttons: ['Comfirm'] }],
  ] as const)('%s in %s answers %j as a refused boot and keeps the field', async (id, language, reply, dialog) => {
    // The replies are `null`, an array and a bare string, none of them a record with a `Status`.
    // In Chinese the message comes out empty, since there is no `Message` to show; in English the
    // fixed failure text is used.
    const boot = await openBoot(id, { language, answer: { reply } });
    await boot.type('LX-0009');
    await boot.tap(boot.button('start'));
    // A toast here would mean that the reply had been treated as a failed request.
    expect(toasts()).toEqual([]);
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]);
    expect(boot.field().value).toBe('LX-0009');
  });

  it.each(['Chinese', 'English'] as const)('the boot tab in %s reports a failed request with the Chinese alert', async (language) => {
    const boot = await openBoot('1', { language, answer: { fail: 'network' } });
    await boot.type('LX-0001');
    await boot.tap(boot.button('start'));
    // The same Chinese title, text and button are expected in both runs, so the language setting
    // has no influence on this one alert.
    expect(openDialog()).toEqual({ title: '提示', message: '网络未连接！', buttons: ['确定'] });
    expect(toasts()).toEqual([]);
    await pressDialogButton('确定');
    expect(boot.field().value).toBe('LX-0001');
  });

  it.each([
    ['network', { fail: 'network' }],
    ['parse', { raw: '<html><body>Server Error</body></html>' }],
  ] as const)('the standalone screen reports a failed request with a toast of its kind (%s)', async (kind, answer) => {
    // A network failure gives the toast "network", and an HTML page in place of JSON gives
    // "parse". The toast text is the bare kind of the failure.
    const boot = await openBoot('startup', { answer });
    await boot.type('LX-0001');
    await boot.tap(boot.button('start'));
    expect(toasts()).toEqual([kind]);
    // The standalone screen reports the failure by toast alone, where the tab uses an alert and no
    // toast.
    expect(openDialog()).toBeUndefined();
    expect(boot.field().value).toBe('LX-0001');
  });

  it.each(BOTH)('%s empties the field with Clear', async (id) => {
    const boot = await openBoot(id);
    await boot.type('LX-0001');
    await boot.tap(boot.button('clear'));
    expect(boot.field().value).toBe('');
    // Clearing is local to the screen and sends nothing.
    expect(boot.server.requests).toHaveLength(0);
  });
});

describe('boot tab', () => {
  it('speaks English where it has English words and keeps the rest', async () => {
    const boot = await openBoot('1', { language: 'English' });
    expect(boot.view().querySelector('.boot__banner')!.textContent).toContain('LanxuTechnology');
    expect(boot.field().placeholder).toBe('Please scan QR code!');
    expect([boot.button('start').textContent!.trim(), boot.button('clear').textContent!.trim()]).toEqual(['Start-up', 'Empty']);
    expect(boot.view().textContent).toContain('QR:');
  });

  it('rebuilds in the new language on loadrefresh, with an empty field', async () => {
    const boot = await openBoot('1');
    await boot.type('LX-0001');
    expect(boot.button('start').textContent!.trim()).toBe('启动');
    // Changing the stored language does not by itself redraw the screen here; the event sent next
    // is what makes it rebuild with the new words.
    app!.session.set('$language', 'English');
    app!.navigator.sendEvent(app!.navigator.findScreen('1'), 'loadrefresh');
    await settle();
    expect(boot.button('start').textContent!.trim()).toBe('Start-up');
    // The typed ID is lost because the rebuild starts with fresh state and does not carry the
    // field over.
    expect(boot.field().value).toBe('');
  });

  it('turns the start button back to its resting colour once the answer is closed', async () => {
    const boot = await openBoot('1', { answer: { reply: { Status: false, Message: '设备不在线' } } });
    await boot.type('LX-0001');
    // The pressed colour follows `pointerdown`, which is dispatched separately so it can be seen
    // before the click.
    boot.button('start').dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(boot.button('start').style.backgroundColor).toBe('#5a5b5d');
    await boot.tap(boot.button('start'));
    // The button keeps its pressed colour while the answer is on display, and closing the alert
    // releases it.
    expect(boot.button('start').style.backgroundColor).toBe('#5a5b5d');
    await pressDialogButton('确定');
    expect(boot.button('start').style.backgroundColor).toBe('#868887');
  });

  it('turns the camera off when the user switches to another tab', async () => {
    const device = fakePlatform();
    // This test starts the app itself, because switching tabs needs the home screen around the
    // boot tab, which `openBoot` does not launch.
    app = await startTestApp({ platform: device.platform, stored: SIGNED_IN, launch: 'home' });
    app.host.querySelector<HTMLButtonElement>('[data-tab="1"]')!.click();
    await settle();
    app.screenEl('1')!.querySelector<HTMLButtonElement>('.scan-card__scan')!.click();
    await settle();
    // Checking that the camera runs first keeps the final check from passing merely because the
    // scan never started.
    expect(device.scanner.running).toBe(true);
    app.host.querySelector<HTMLButtonElement>('[data-tab="2"]')!.click();
    await settle();
    // The tab is left by a switch and not closed, so turning the camera off cannot depend on the
    // screen being closed.
    expect(device.scanner.running).toBe(false);
  });
});

describe('standalone boot screen', () => {
  it('turns the camera off when closed while scanning', async () => {
    const boot = await openBoot('startup', { language: 'English' });
    expect(boot.view().querySelector('.van-nav-bar__title')!.textContent).toBe('Start-up Equipment');
    expect(boot.view().textContent).toContain('QR code:');
    boot.startScan();
    await settle();
    // The back button is pressed with the scan still running and no cancel before it, so closing
    // has to stop the camera itself.
    await boot.tap(boot.view().querySelector('.van-nav-bar__left'));
    expect(app!.navigator.findScreen('startup')).toBeUndefined();
    expect(boot.device.scanner.running).toBe(false);
  });
});
