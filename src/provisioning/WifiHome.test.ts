/*
 * Plays the Wi-Fi setup screen through against a fake web socket and a fake phone: instructions,
 * scan, list of networks, credentials dialog, sent message and the way back. The tests act as the
 * user by tapping and as the module by accepting, answering, failing or dropping the link. `app`
 * and `device` are shared with the helpers and belong to the running test, so the screen must be
 * opened before a helper reads it. `fakeSockets.last` is the newest link; a test that needs an
 * older one has to keep it before scanning again. The last group follows how the phone is bound to
 * the module's network and released from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/api/settings';
import { isShown, settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakePlatform } from '../test/fakePlatform';
import { fakeSockets, refuseWebSockets, useFakeWebSocket } from '../test/fakeWebSocket';

let app: TestApp | undefined;
beforeEach(useFakeWebSocket);
// The app is unmounted before the stubbed globals are restored, so whatever the screen does while
// closing still meets the stubs.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  vi.unstubAllGlobals();
});

/**
 * One network a line, as code, comma, name. Only the first comma separates: "98,Cafe, free" is
 * code 98 with the name "Cafe, free". The first name carries markup to show that it is not
 * rendered, AB is a code that opens no dialog, and the line break at the end makes no fourth row.
 */
const LIST = '99,<b>Home</b> 5G\r\n98,Cafe, free\r\nAB,Neighbour\r\n';

/**
 * Replaced by `openWifi` and `openFromMine`. Tests that start the app themselves do not pass this
 * one on, so they must not read their calls from it.
 */
let device = fakePlatform();

async function openWifi(language = 'Chinese', kind: 'android' | 'ios' = 'android'): Promise<TestApp> {
  device = fakePlatform(kind);
  app = await startTestApp({ launch: 'wifihome', stored: { $language: language }, platform: device.platform });
  return app;
}

/**
 * Looked up anew on each use, and valid only while the screen is open.
 */
const screenEl = () => app!.screenEl('wifihome')!;
const instructions = () => [...screenEl().querySelectorAll('.wifi__line')].map((p) => p.textContent);
const rows = () => [...screenEl().querySelectorAll<HTMLElement>('.wifi__network')];
/**
 * What is visible, not what exists. The list can be visible without a row: a frame of blank lines
 * leaves `rows()` empty and `list` true.
 */
const shown = () => ({
  instructions: isShown(screenEl().querySelector('.wifi__instructions')),
  picture: isShown(screenEl().querySelector('.wifi__guide')),
  list: isShown(screenEl().querySelector('.wifi__networks')),
});

/**
 * Takes a missing element so that a query can be passed straight in, and throws for it; a tap on a
 * row that is not there therefore fails the test.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap');
  el.click();
  await settle();
}

/** Scan, "是", and the module accepts the link; optionally it answers with a list. */
async function scanAndList(frame?: string): Promise<void> {
  await tap(screenEl().querySelector('[data-action="scan"]'));
  // Picked by position, since the second button agrees in both languages: "是" or "YES".
  await pressDialogButton(openDialog()!.buttons[1]!);
  // The link exists only after the confirm, and it has to be open before a frame can arrive on it.
  fakeSockets.last.accept();
  if (frame !== undefined) fakeSockets.last.receive(frame);
  await settle();
}

/**
 * A closed dialog may stay in the document with `display: none`, so finding its element does not
 * prove that it is open.
 */
const visibleDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none');

/** The credentials dialog as the user sees it. */
function credentials() {
  // Told apart by its content, because the empty-password alert can be open over it. The title and
  // labels are texts as of this call, while the fields and buttons are live elements. `password`
  // is null for a network that takes none.
  const dialog = visibleDialogs().find((d) => d.querySelector('.credentials'));
  if (!dialog) return undefined;
  const select = (name: string) => dialog.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
  return {
    title: dialog.querySelector('.van-dialog__header')?.textContent?.trim(),
    labels: [...dialog.querySelectorAll('.credentials__label')].map((l) => l.textContent),
    password: dialog.querySelector<HTMLInputElement>('input[name="password"]'),
    auth: select('auth'),
    encry: select('encry'),
    buttons: [...dialog.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')],
  };
}

async function fill(input: HTMLInputElement | HTMLSelectElement, value: string): Promise<void> {
  input.value = value;
  // Setting `value` from a script fires no event, and `v-model` listens for `input` on a text
  // field but for `change` on a select. Without the matching event the screen would keep the old
  // value.
  input.dispatchEvent(new Event(input instanceof HTMLSelectElement ? 'change' : 'input'));
  await settle();
}

/** A dialog other than the credentials dialog: the empty-password alert. */
function alertShown() {
  const dialog = visibleDialogs().find((d) => !d.querySelector('.credentials'));
  if (!dialog) return undefined;
  return {
    title: dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: dialog.querySelector('.van-dialog__message')?.textContent?.trim(),
    buttons: [...dialog.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')],
  };
}

describe('wifi screen at first', () => {
  it.each([
    [
      'Chinese',
      ['连接', '扫描'],
      [
        '使用说明：',
        '1）模组连接到设备（有通电），灯亮（红色）；',
        '2）等待模组灯由红灯变为绿灯且快闪，点击连接按钮，找到WIFI名字以LX开头的，连接WiFi，密码为47019362；',
        '3）手机WiFi连接模组之后，点击扫描按钮；',
        '4）手机显示附近的网络名字列表,点击自己所需的网络，输入自己的密码，选择加密算法，加密方式，然后点击确定，此时模块亮红灯；',
        '5）手机提示发送成功，等待30秒，模组灯由红灯转为绿灯慢闪，连接成功。',
      ],
    ],
    [
      'English',
      ['Connect', 'Scan'],
      [
        'Direction for user：',
        '1）The module is connected to the device (energized) and the light is red.',
        '2）Waiting module lights change from red to green and flash, click on the connection button then go to the WIFI configuration page, find the WIFI name that begins with LX, connect WIFI, password 47019362.',
        '3）After the phone WiFi is connected to the module, click the scan button.',
        '4）The phone displays a list of nearby network names,Click on the network you need, enter your password, choose auth, encry and then click OK.At this time, the module turns on the red light.',
        '5）Mobile phone prompt sent successfully, wait 30 seconds, module lights change from red to green and slow flash, connection successful.',
      ],
    ],
  ])('shows in %s the untranslated title, the two buttons and the instructions, no list and no link', async (language, buttons, lines) => {
    await openWifi(language);
    expect(screenEl().querySelector('.wifi__title')!.textContent).toBe('WIFI设置');
    expect([...screenEl().querySelectorAll('.wifi__action')].map((b) => b.textContent?.trim())).toEqual(buttons);
    expect(instructions()).toEqual(lines);
    expect(shown()).toEqual({ instructions: true, picture: true, list: false });
    // Opening the screen must not create a link; that waits for the scan to be confirmed.
    expect(fakeSockets.created).toEqual([]);
  });

  it('shows a picture of its own on iOS', async () => {
    const android = (await openWifi('Chinese', 'android')).screenEl('wifihome')!.querySelector('img.wifi__guide')!.getAttribute('src');
    // `openWifi` overwrites `app` and the cleanup unmounts just the last one, so the first app has
    // to go before the second starts.
    await app!.unmount();
    const ios = (await openWifi('Chinese', 'ios')).screenEl('wifihome')!.querySelector('img.wifi__guide')!.getAttribute('src');
    expect(ios).not.toBe(android);
  });

  it('is opened from the mine tab and closed by its back arrow, which ends the link', async () => {
    // Launched on the mine tab so that the back arrow has a screen to return to.
    app = await startTestApp({ launch: '2', stored: { $OrganizationType: '1001' } });
    await tap(app.screenEl('2')!.querySelector('[data-opens="wifihome"]'));
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['2', 'wifihome']);
    await scanAndList(LIST);
    await tap(screenEl().querySelector('.wifi__back'));
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['2']);
    expect(fakeSockets.last.closedByApp).toBe(true);
  });
});

describe('the connect and scan confirms', () => {
  it.each([
    ['connect', 'Chinese', '连接模组', '连接模组需要跳转到Wifi设置界面,连接所需的模组id,密码为：47019362,是否打开？', ['否', '是']],
    [
      'connect',
      'English',
      'Connect module',
      'The connection module needs to jump to the Wifi setup interface,then connect the required modules,The password is 47019362,is open or not?',
      ['NO', 'YES'],
    ],
    ['scan', 'Chinese', '提示', '手机是否已经连接好模组？', ['否', '是']],
    ['scan', 'English', 'Prompt', 'Is the phone connected to the module？', ['NO', 'YES']],
  ])('%s asks first, in %s', async (action, language, title, message, buttons) => {
    await openWifi(language);
    await tap(screenEl().querySelector(`[data-action="${action}"]`));
    expect(openDialog()).toEqual({ title, message, buttons });
  });

  it.each(['connect', 'scan'])('%s changes nothing on "否"', async (action) => {
    const fake = fakePlatform();
    // No language is stored here, and the screen still speaks Chinese, as the "否" pressed below
    // shows.
    app = await startTestApp({ launch: 'wifihome', platform: fake.platform });
    await tap(screenEl().querySelector(`[data-action="${action}"]`));
    await pressDialogButton('否');
    expect(fake.calls).not.toContain('wifi settings');
    expect(fakeSockets.created).toEqual([]);
    expect(openDialog()).toBeUndefined();
    expect(shown()).toEqual({ instructions: true, picture: true, list: false });
  });

  it('opens the phone Wi-Fi settings on "是" and opens no link', async () => {
    const fake = fakePlatform();
    app = await startTestApp({ launch: 'wifihome', platform: fake.platform });
    await tap(screenEl().querySelector('[data-action="connect"]'));
    await pressDialogButton('是');
    // Filtered and compared as a list, so that opening the settings twice would fail as well.
    expect(fake.calls.filter((c) => c === 'wifi settings')).toEqual(['wifi settings']);
    expect(fakeSockets.created).toEqual([]);
  });
});

describe('scan', () => {
  it('opens the link on "是", and once it is open asks for the list and hides the instructions', async () => {
    await openWifi();
    await tap(screenEl().querySelector('[data-action="scan"]'));
    await pressDialogButton('是');
    expect(fakeSockets.last.constructorArgs).toEqual([`ws://${settings.moduleAddress}:8080/`]);
    // Creating the link changes nothing yet. The instructions go when it opens, and the list stays
    // hidden until a frame arrives, as the two checks of `shown()` around `accept` tell.
    expect(shown()).toEqual({ instructions: true, picture: true, list: false });
    fakeSockets.last.accept();
    await settle();
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID']);
    expect(shown()).toEqual({ instructions: false, picture: false, list: false });
  });

  it('shows the networks by name only, markup as text, in the order of the frame', async () => {
    await openWifi();
    await scanAndList(LIST);
    expect(rows().map((r) => r.textContent)).toEqual(['<b>Home</b> 5G', 'Cafe, free', 'Neighbour']);
    // No element came out of the name "<b>Home</b> 5G"; it stands in the row as typed characters.
    expect(screenEl().querySelector('.wifi__networks b')).toBeNull();
    expect(shown()).toEqual({ instructions: false, picture: false, list: true });
  });

  it('replaces the list with each frame, also with an empty one', async () => {
    await openWifi();
    await scanAndList(LIST);
    fakeSockets.last.receive('98,Other\r\n');
    await settle();
    expect(rows().map((r) => r.textContent)).toEqual(['Other']);
    // Two line breaks hold two blank lines and no network. They must still replace "Other", and
    // the empty list stays visible instead of giving way to the instructions.
    fakeSockets.last.receive('\r\n\r\n');
    await settle();
    expect(rows()).toEqual([]);
    expect(shown().list).toBe(true);
  });

  it('shows "error" and stays as it was when the link cannot be created', async () => {
    // Set before the scan, which is when the link is created. The failure then comes from the
    // creation itself, with its own toast, not from a link that failed later.
    refuseWebSockets();
    await openWifi('English');
    await tap(screenEl().querySelector('[data-action="scan"]'));
    await pressDialogButton('YES');
    expect(toasts()).toEqual(['error']);
    expect(shown()).toEqual({ instructions: true, picture: true, list: false });
  });

  it.each([
    ['Chinese', '连接失败!', 'before it opened (the phone is not on the module)'],
    ['English', 'Connection failed!', 'after a list'],
  ])('tells of a failed link in %s and returns to the instructions when it closes, %s', async (language, message, when) => {
    await openWifi(language);
    // `when` is both part of the test's name and the switch: only this exact text takes the way
    // through an accepted link and a list. The other case fails the link before it was accepted.
    if (when === 'after a list') {
      await scanAndList(LIST);
    } else {
      await tap(screenEl().querySelector('[data-action="scan"]'));
      await pressDialogButton('是');
    }
    fakeSockets.last.fail();
    await settle();
    // One toast in all: returning to the instructions adds none to that of the failure.
    expect(toasts()).toEqual([message]);
    expect(rows()).toEqual([]);
    expect(shown()).toEqual({ instructions: true, picture: true, list: false });
  });

  it('returns to the instructions without a word when the module ends the link', async () => {
    await openWifi();
    await scanAndList(LIST);
    // An end without an error. The screen returns to the instructions as after a failure, but
    // shows no toast.
    fakeSockets.last.drop();
    await settle();
    expect(rows()).toEqual([]);
    expect(shown()).toEqual({ instructions: true, picture: true, list: false });
    expect(toasts()).toEqual([]);
  });

  it('keeps one link: a second scan replaces the first, which is no longer heard', async () => {
    await openWifi();
    await scanAndList(LIST);
    // Kept now, because the next scan makes `fakeSockets.last` the second link.
    const first = fakeSockets.last;
    await scanAndList('98,Second\r\n');
    first.receive('98,First again\r\n');
    // If the first link were still heard, its frame would replace "Second" and its end would empty
    // the list.
    first.drop();
    await settle();
    // The app does not close the replaced link itself; it merely stops listening to it.
    expect(first.closedByApp).toBe(false);
    expect(rows().map((r) => r.textContent)).toEqual(['Second']);
  });
});

describe('choosing a network', () => {
  // Only the whole codes 99 and 98 open the dialog. "9A" and "9" share the first digit and "97" is
  // the neighbour, so a check of the beginning or of a range would be caught. `tap` throws without
  // an element, so each case also shows that the row is listed.
  it.each(['AB', '9A', '97', '00', '9'])('does nothing for code %j', async (code) => {
    await openWifi();
    await scanAndList(`${code},Plain\r\n`);
    await tap(rows()[0]);
    expect(credentials()).toBeUndefined();
    expect(openDialog()).toBeUndefined();
  });

  it.each([
    ['Chinese', '连接<b>Home</b> 5G', ['密码:', '加密方式', '加密算法'], ['取消', '确定']],
    ['English', 'Connect<b>Home</b> 5G', ['Password:', 'Auth', 'Encry'], ['Cancle', 'OK']],
  ])('asks in %s for a masked password and the two choices for code 99', async (language, title, labels, buttons) => {
    await openWifi(language);
    await scanAndList(LIST);
    await tap(rows()[0]);
    const dialog = credentials()!;
    expect(dialog.title).toBe(title);
    expect(dialog.labels).toEqual(labels);
    expect(dialog.password).toMatchObject({ type: 'password', value: '' });
    expect([...dialog.auth.options].map((o) => o.text)).toEqual(['OPEN', 'SHARED', 'WPAPSK', 'WPA2PSK']);
    expect([...dialog.encry.options].map((o) => o.text)).toEqual(['NONE', 'WEP-H', 'WEP-A', 'TKIP', 'AES']);
    // The choices preset on opening are the last option of each select, not the first one a
    // browser would take.
    expect([dialog.auth.value, dialog.encry.value]).toEqual(['WPA2PSK', 'AES']);
    expect(dialog.buttons.map((b) => b.textContent?.trim())).toEqual(buttons);
  });

  it.each([
    ['Chinese', { title: '提示', message: '请输入密码！' }],
    ['English', { title: '', message: 'Please enter Your password!' }],
  ])('refuses an empty password in %s and keeps the dialog open', async (language, shownAlert) => {
    await openWifi(language);
    await scanAndList(LIST);
    await tap(rows()[0]);
    await tap(credentials()!.buttons[1]);
    const refusal = alertShown()!;
    expect({ title: refusal.title, message: refusal.message }).toEqual(shownAlert);
    // The alert's button stays Chinese in English too, unlike those of the credentials dialog.
    expect(refusal.buttons.map((b) => b.textContent?.trim())).toEqual(['确定']);
    await tap(refusal.buttons[0]);
    expect(credentials()).toBeDefined();
    // The refusal happened before anything was sent: the link has carried no more than the request
    // for the list.
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID']);

    await fill(credentials()!.password!, 'second try');
    await tap(credentials()!.buttons[1]);
    // The second try uses the same dialog and link. The message is name, authentication,
    // encryption and password, followed by two fixed numbers, joined by commas within brackets.
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID', '[<b>Home</b> 5G,WPA2PSK,AES,second try,9030,9031]']);
  });

  it('sends the typed password and the chosen texts, then empties the list and shows the instructions', async () => {
    await openWifi();
    await scanAndList(LIST);
    await tap(rows()[0]);
    const dialog = credentials()!;
    // Blanks at both ends, a comma and a bracket: the password must go out exactly as typed,
    // neither trimmed nor escaped, even though the message uses the same characters to mark its
    // parts.
    await fill(dialog.password!, ' p,w] ');
    await fill(dialog.auth, 'WPAPSK');
    await fill(dialog.encry, 'TKIP');
    await tap(dialog.buttons[1]);
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID', '[<b>Home</b> 5G,WPAPSK,TKIP, p,w] ,9030,9031]']);
    // Shown as soon as the message is handed to the link; the fake module has answered nothing.
    expect(toasts()).toEqual(['发送成功！']);
    expect(credentials()).toBeUndefined();
    expect(rows()).toEqual([]);
    expect(shown()).toEqual({ instructions: true, picture: true, list: false });
  });

  it('has no password field for code 98 and sends "null" at once', async () => {
    await openWifi('English');
    await scanAndList(LIST);
    await tap(rows()[1]);
    const dialog = credentials()!;
    // No field at all, so the empty-password refusal cannot arise; the word "null" fills the
    // password's place in the message.
    expect(dialog.password).toBeNull();
    expect(dialog.labels).toEqual(['Auth', 'Encry']);
    await fill(dialog.auth, 'OPEN');
    await fill(dialog.encry, 'NONE');
    await tap(dialog.buttons[1]);
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID', '[Cafe, free,OPEN,NONE,null,9030,9031]']);
    expect(toasts()).toEqual(['Message sent successfully,please wait 30 seconds!']);
  });

  it('sends nothing and keeps the list when the first button closes the dialog', async () => {
    await openWifi();
    await scanAndList(LIST);
    await tap(rows()[0]);
    // A password is typed first, to show that cancelling drops a complete entry too.
    await fill(credentials()!.password!, 'secret');
    await tap(credentials()!.buttons[0]);
    expect(credentials()).toBeUndefined();
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID']);
    expect(rows()).toHaveLength(3);
  });

  it('shows a list that comes after sending between the instructions and the picture', async () => {
    await openWifi();
    await scanAndList(LIST);
    await tap(rows()[1]);
    await tap(credentials()!.buttons[1]);
    // The link stays open after sending, so a late frame is still heard. Sending brought the
    // instructions back, and a frame only shows the list without hiding them; that happens when a
    // link opens. Hence all three parts are visible here.
    fakeSockets.last.receive('99,Late\r\n');
    await settle();
    expect(rows().map((r) => r.textContent)).toEqual(['Late']);
    expect(shown()).toEqual({ instructions: true, picture: true, list: true });
  });

  it('takes the dialog and the link with it when the screen closes under the dialog', async () => {
    app = await startTestApp({ launch: '2', stored: { $OrganizationType: '1003' } });
    await tap(app.screenEl('2')!.querySelector('[data-opens="wifihome"]'));
    await scanAndList(LIST);
    await tap(rows()[0]);
    // Closed from outside, with no button of the dialog pressed. The dialog must go with its
    // screen and send nothing.
    app.navigator.back();
    await settle();
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['2']);
    expect(credentials()).toBeUndefined();
    expect(fakeSockets.last.closedByApp).toBe(true);
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID']);
  });

  it('does not claim success when the link closed while the dialog was open', async () => {
    await openWifi();
    await scanAndList(LIST);
    await tap(rows()[1]);
    // The dialog survives the end of the link. The drop itself gives no toast, so the one checked
    // below comes from confirming.
    fakeSockets.last.drop();
    await settle();
    await tap(credentials()!.buttons[1]);
    expect(toasts()).toEqual(['连接失败!']);
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID']);
    expect(credentials()).toBeUndefined();
  });
});

describe('the module network', () => {
  const BIND = `bind ${settings.moduleAddress}`;
  // Narrowed to binding and releasing, since the phone also records other calls such as "ask local
  // network". The order is kept, so a comparison shows both how often and in which sequence they
  // came.
  const networkCalls = () => device.calls.filter((call) => call === BIND || call === 'release');

  /** Over the mine tab, so that the screen can be closed. */
  async function openFromMine(): Promise<void> {
    device = fakePlatform();
    app = await startTestApp({ launch: '2', stored: { $OrganizationType: '1001' }, platform: device.platform });
    await tap(app.screenEl('2')!.querySelector('[data-opens="wifihome"]'));
  }

  // Stops after the confirm, unlike `scanAndList`. While the bind is held back or the link is
  // refused there is no link to accept.
  async function confirmScan(): Promise<void> {
    await tap(screenEl().querySelector('[data-action="scan"]'));
    await pressDialogButton('是');
  }

  it('asks for the local network as the screen opens, before any scan', async () => {
    await openWifi();
    // The complete record of calls: the question is put once, and opening the screen binds
    // nothing.
    expect(device.calls).toEqual(['ask local network']);
  });

  it("binds to the module's network before it opens the link", async () => {
    await openWifi();
    // Held before the scan, so that the test can look at the moment between asking for the network
    // and getting it. Otherwise the bind would be answered within the same `settle`.
    device.moduleNetwork.holdBind();
    await confirmScan();
    expect(networkCalls()).toEqual([BIND]);
    expect(fakeSockets.created).toEqual([]);
    device.moduleNetwork.answerBind();
    await settle();
    expect(fakeSockets.last.url).toBe(`ws://${settings.moduleAddress}:8080/`);
    expect(networkCalls()).toEqual([BIND]);
  });

  // The ways to end are functions because the table is built before any test runs; `app`, `device`
  // and the newest link are looked up when `end` is called.
  it.each([
    ['the link fails', () => fakeSockets.last.fail()],
    ['the module ends the link', () => fakeSockets.last.drop()],
    ['the app goes to the background', () => device.background.toBackground()],
    ['the screen closes', () => void app!.navigator.back()],
  ])('releases it once when %s', async (_case, end) => {
    await openFromMine();
    await scanAndList(LIST);
    end();
    await settle();
    expect(networkCalls()).toEqual([BIND, 'release']);
  });

  it('releases it when the link cannot be created, and tells so', async () => {
    refuseWebSockets();
    await openWifi();
    await confirmScan();
    // The bind comes before the link, so a link that cannot be created leaves a bound network
    // behind, which has to be given back on this path as well.
    expect(networkCalls()).toEqual([BIND, 'release']);
    expect(toasts()).toEqual(['error']);
  });

  it('releases it when the credentials are sent and the module then leaves its access point', async () => {
    await openWifi();
    await scanAndList(LIST);
    await tap(rows()[1]);
    await tap(credentials()!.buttons[1]);
    // Sending alone keeps the network, because the link is still in use. The release follows when
    // the module drops it.
    expect(networkCalls()).toEqual([BIND]);
    fakeSockets.last.drop();
    await settle();
    expect(networkCalls()).toEqual([BIND, 'release']);
  });

  it('does not bind twice for a second scan while bound, and binds again after a release', async () => {
    await openWifi();
    await scanAndList(LIST);
    await scanAndList('98,Second\r\n');
    expect(fakeSockets.created).toHaveLength(2);
    // Two links but one bind: the second scan uses the network already held. After the failure
    // released it, the third scan has to bind anew, which gives bind, release, bind.
    expect(networkCalls()).toEqual([BIND]);
    fakeSockets.last.fail();
    await settle();
    await scanAndList(LIST);
    expect(networkCalls()).toEqual([BIND, 'release', BIND]);
  });

  it('opens the link unbound when no Wi-Fi network reaches the module, which fails as before', async () => {
    await openWifi();
    // The bind finds no network, and the scan goes on regardless. The user then learns of it
    // through the ordinary failure of the link.
    device.moduleNetwork.reachModule(false);
    await confirmScan();
    expect(fakeSockets.created).toHaveLength(1);
    fakeSockets.last.fail();
    await settle();
    expect(toasts()).toEqual(['连接失败!']);
    expect(shown()).toEqual({ instructions: true, picture: true, list: false });
  });

  it('opens no link and releases after the bind when the screen closes while binding', async () => {
    await openFromMine();
    device.moduleNetwork.holdBind();
    await confirmScan();
    app!.navigator.back();
    await settle();
    // Nothing is released yet, as the bind is still unanswered. Its late answer must then lead to
    // a release instead of a link, or the phone would stay bound with no screen left to free it.
    expect(networkCalls()).toEqual([BIND]);
    device.moduleNetwork.answerBind();
    await settle();
    expect(networkCalls()).toEqual([BIND, 'release']);
    expect(fakeSockets.created).toEqual([]);
    device.background.toBackground();
    await settle();
    // Going to the background afterwards must not release a second time, and no listener for it
    // may outlive the screen.
    expect([networkCalls(), device.background.listening]).toEqual([[BIND, 'release'], 0]);
  });
});
