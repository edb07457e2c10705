/*
 * Exercises the personal information screen end to end in a test app: its two pages, the head
 * picture, the password change and the name change. Each test seeds the stored session, opens
 * `setting`, taps through to the account page where needed and then checks what the user sees,
 * what was requested and what is left in the store. The fake server and fake platform supply the
 * answers, so every outcome is set before the tap that triggers it. All tests share `app`, which
 * is unmounted after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, openSheet, pressDialogButton, pressSheet, toasts } from '../test/dialogs';
import { fakePlatform } from '../test/fakePlatform';
import { standIn } from '../test/standIn';
import { screens } from '../screens';
import { fakeServer, type FakeServer } from '../test/fakeServer';

/**
 * Helpers such as `openInfo` assign it, and later assertions read the session, navigator and
 * server through it.
 */
let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * Staff and consumer differ in `$OrganizationType`, which decides the rows of the account page:
 * five for 1001, one for 1005.
 */
const STAFF = { $UserName: '王经理', $account: 'maker', $UserId: '7', $OrganizationType: '1001', $OrganizationId: '12', $login1: 'Yes' };
const CONSUMER = { $UserName: '8801', $account: '8801', $UserId: '31', $OrganizationType: '1005', $OrganizationId: '31', $login1: 'Yes' };

/**
 * Launches straight into `setting`, so it is the sole screen on the stack; tests that need a
 * screen below it start from `home` instead.
 */
async function openInfo(stored: Record<string, string>, server: FakeServer = fakeServer()): Promise<HTMLElement> {
  app = await startTestApp({ server, stored, launch: 'setting' });
  return app.screenEl('setting')!;
}

/**
 * The cast lets a selector that matches nothing fail here with a TypeError. Settling afterwards
 * lets the screen finish updating before the next query.
 */
async function tap(el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}

/**
 * Limited to the account page, so cells elsewhere on the screen do not count, and the result is
 * empty while that page is not rendered.
 */
const rowTitles = (screen: HTMLElement) =>
  [...screen.querySelectorAll('.info__page--account .van-cell')].map((cell) => cell.querySelector('.van-cell__title')!.textContent!.trim());

/**
 * Values go to the fields by position. Setting `value` from script fires no event, so the `input`
 * event is sent by hand for the component to notice the text.
 */
function typeInto(fields: HTMLInputElement[], values: string[]): void {
  fields.forEach((field, i) => {
    field.value = values[i]!;
    field.dispatchEvent(new Event('input'));
  });
}

/**
 * Closed dialogs may stay in the document with `display: none`. Those are filtered out and the
 * last visible one is taken; with no dialog open this throws.
 */
const openFields = () => [
  ...[...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none')
    .pop()!
    .querySelectorAll('input'),
];

/**
 * The account page must already be open, as that is where the row lives. `button` is the label in
 * the language under test and decides between sending and cancelling.
 */
async function changePassword(screen: HTMLElement, values: [string, string, string], button: string): Promise<void> {
  await tap(screen.querySelector('.info__change-password'));
  typeInto(openFields(), values);
  await pressDialogButton(button);
}

/**
 * Works like `changePassword` with a single field, and also needs the account page open.
 */
async function changeName(screen: HTMLElement, value: string, button: string): Promise<void> {
  await tap(screen.querySelector('.info__change-name'));
  typeInto(openFields(), [value]);
  await pressDialogButton(button);
}

describe('personal information', () => {
  it.each([
    ['Chinese', {}, ['个人信息', '岚序', '账号与安全'], ['头像', '姓名', '账号', '修改密码', '修改用户名']],
    ['English', { $language: 'English' }, ['Personal information', 'Lanxu', 'Account and Security'], ['Head', 'UserName', 'Account', 'Change Password', 'Change Username']],
  ])('shows the profile and, on the second page, every row to staff (%s)', async (_label, language, [title, heading, accountTitle], rows) => {
    const screen = await openInfo({ ...STAFF, ...language });
    expect(screen.querySelector('.info__page--profile .van-nav-bar__title')!.textContent).toBe(title);
    expect(screen.querySelector('.info__heading')!.textContent).toBe(heading);
    expect(screen.querySelector('.info__name')!.textContent).toBe('王经理');
    // The account page is absent until the profile row is tapped, not just hidden.
    expect(screen.querySelector('.info__page--account')).toBeNull();
    await tap(screen.querySelector('.info__profile'));
    expect(screen.querySelector('.info__page--account .van-nav-bar__title')!.textContent).toBe(accountTitle);
    expect(rowTitles(screen)).toEqual(rows);
    expect(screen.querySelector('.info__name-row .van-cell__value')!.textContent).toBe('王经理');
    expect(screen.querySelector('.info__account-row .van-cell__value')!.textContent).toBe('maker');
  });

  it('shows a consumer only the head row: no name change that would rename another account', async () => {
    const screen = await openInfo(CONSUMER);
    await tap(screen.querySelector('.info__profile'));
    expect(rowTitles(screen)).toEqual(['头像']);
  });

  // A missing `$Userhead` and the text "null" both count as no picture.
  it.each([[{}], [{ $Userhead: 'null' }]])('shows the default head picture on both pages with %j', async (head) => {
    const screen = await openInfo({ ...STAFF, ...head });
    await tap(screen.querySelector('.info__profile'));
    const sources = [...screen.querySelectorAll('.info__head')].map((img) => img.getAttribute('src'));
    // Checking the length first keeps the comparison below from passing on two undefined entries.
    expect(sources).toHaveLength(2);
    expect(sources[0]).toBe(sources[1]);
    // Accepts an inlined SVG or a path ending in `.svg`, since the form depends on how the bundler
    // treats the asset.
    expect(sources[0]).toMatch(/^data:image\/svg|\.svg$/);
  });

  it('shows the stored head picture on both pages', async () => {
    const screen = await openInfo({ ...STAFF, $Userhead: '/pics/head.jpg' });
    await tap(screen.querySelector('.info__profile'));
    expect([...screen.querySelectorAll('.info__head')].map((img) => img.getAttribute('src'))).toEqual(['/pics/head.jpg', '/pics/head.jpg']);
  });

  it('returns from the second page with its back arrow and closes from the first', async () => {
    // `home` goes underneath so that closing `setting` has somewhere to return to.
    app = await startTestApp({ stored: STAFF, launch: 'home' });
    await app.navigator.goTo('setting');
    await settle();
    const screen = app.screenEl('setting')!;
    const page = () => screen.querySelector('.info')!.getAttribute('data-page');
    await tap(screen.querySelector('.info__profile'));
    expect(page()).toBe('account');
    await tap(screen.querySelector('.info__page--account .van-nav-bar__left'));
    expect(page()).toBe('profile');
    // The first back arrow turns the page but leaves the screen on the stack; the second one
    // removes it.
    expect(app.navigator.findScreen('setting')).toBeDefined();
    await tap(screen.querySelector('.info__page--profile .van-nav-bar__left'));
    expect(app.navigator.findScreen('setting')).toBeUndefined();
  });
});

describe('the head image', () => {
  // Replaces the crop screen and records the parameters it is opened with in `built`.
  const crop = () => standIn({ rebuildOn: null });

  // Opens the account page with a fake device and returns what the tests steer and inspect.
  // `$language` is spread last, so the argument wins over a language in `stored`.
  async function openHeadChoice(stored: Record<string, string> = STAFF, language = 'Chinese') {
    const device = fakePlatform();
    const cutimg = crop();
    app = await startTestApp({ stored: { ...stored, $language: language }, launch: 'setting', platform: device.platform, registry: { ...screens, cutimg: cutimg.definition } });
    const screen = app.screenEl('setting')!;
    await tap(screen.querySelector('.info__profile'));
    // Goes through the sheet as a user would, so `choice` must be the label in the current
    // language.
    const choose = async (choice: string) => {
      await tap(screen.querySelector('.info__head-row'));
      await pressSheet(choice);
    };
    return { device, cutimg, screen, choose };
  }
  const openIds = () => app!.navigator.stack.map((e) => e.id);
  // Keeps just the picture and file calls, so other platform calls do not upset the expected
  // order.
  const fileSteps = (calls: string[]) => calls.filter((call) => /^(camera|gallery|remove|copy)/.test(call));

  it.each([
    ['Chinese', { title: '修改头像', choices: ['拍照', '从手机相册选择'], cancel: '取消' }],
    ['English', { title: 'Modifying head', choices: ['Photograph', 'Selection from Album'], cancel: 'Cancel' }],
  ])('offers the camera and the album (%s); cancel changes nothing', async (language, sheet) => {
    const { device, screen } = await openHeadChoice(STAFF, language);
    // An existing picture makes an unwanted removal visible: after cancel it must still be there.
    device.head.putHeadFile('earlier');
    await tap(screen.querySelector('.info__head-row'));
    expect(openSheet()).toEqual(sheet);
    await pressSheet(sheet.cancel);
    expect(device.calls).toEqual([]);
    expect(device.head.headFile).toBe('earlier');
    expect(openIds()).toEqual(['setting']);
  });

  it('replaces head.jpg on a second capture, and the crop screen gets the second picture, stamped anew', async () => {
    const { device, cutimg, choose } = await openHeadChoice();
    device.head.nextCapture('first.jpg');
    await choose('拍照');
    // Closes the crop screen opened by the first capture, so the second one starts from `setting`
    // again.
    app!.navigator.closeScreen();
    await settle();
    device.head.nextCapture('second.jpg');
    await choose('拍照');

    // The first capture finds no `head.jpg` and copies at once; the second has to remove the
    // earlier file before copying.
    expect(fileSteps(device.calls)).toEqual(['camera', 'copy first.jpg', 'camera', 'remove head.jpg', 'copy second.jpg']);
    expect(device.head.headFile).toBe('second.jpg');
    expect(openIds()).toEqual(['setting', 'cutimg']);
    const [first, second] = cutimg.built as { imgSrc: string; routeimg: string }[];
    // `routeimg` is the same path for both captures, so the new picture is told apart by the
    // version in `imgSrc`. The fragment after `#` shows which file lay behind it.
    expect(second).toEqual({ imgSrc: expect.stringMatching(/\?version=\d+#second\.jpg$/), routeimg: 'file:///docs/head.jpg' });
    // Renaming the first source to "second" leaves the version as the one possible difference. If
    // both carried `?version=1`, the two strings would be equal and this would fail.
    expect(second!.imgSrc).not.toBe(first!.imgSrc.replace('first', 'second'));
  });

  // Run as a consumer, which shows that the head row works for that account too.
  it('copies a chosen picture without a removal when there is no head.jpg yet', async () => {
    const { device, cutimg, choose } = await openHeadChoice(CONSUMER);
    device.head.nextChoice('album.png');
    await choose('从手机相册选择');
    expect(fileSteps(device.calls)).toEqual(['gallery', 'copy album.png']);
    expect(cutimg.built).toHaveLength(1);
  });

  it.each([
    ['camera', '拍照'],
    ['album', '从手机相册选择'],
  ])('shows nothing and keeps everything when the %s is cancelled', async (_source, choice) => {
    const { device, choose } = await openHeadChoice({ ...STAFF, $Userhead: 'file:///docs/head.jpg?version=1' });
    device.head.putHeadFile('earlier');
    // No capture or choice was queued on the fake device, which then acts as a user who backs out.
    await choose(choice);
    expect(device.head.headFile).toBe('earlier');
    expect(openIds()).toEqual(['setting']);
    // A cancel is silent: no alert, no sheet left open and no toast.
    expect([openDialog(), openSheet(), toasts()]).toEqual([undefined, undefined, []]);
    expect(app!.session.get('$Userhead')).toBe('file:///docs/head.jpg?version=1');
  });

  // Removal comes before the copy, so a failing copy cannot bring the old file back. The stored
  // `$Userhead` still names it, and the crop screen does not open.
  it('leaves no head.jpg, the stored head and the screen as they were when the copy fails after the removal', async () => {
    const { device, choose } = await openHeadChoice({ ...STAFF, $Userhead: 'file:///docs/head.jpg?version=1' });
    device.head.putHeadFile('earlier');
    device.head.fail('copy');
    device.head.nextChoice('album.png');
    await choose('从手机相册选择');
    // The failed copy is listed too, as the fake records the attempt.
    expect(fileSteps(device.calls)).toEqual(['gallery', 'remove head.jpg', 'copy album.png']);
    expect(device.head.headFile).toBeUndefined();
    expect(app!.session.get('$Userhead')).toBe('file:///docs/head.jpg?version=1');
    expect(openIds()).toEqual(['setting']);
    expect([openDialog(), toasts()]).toEqual([undefined, []]);
  });

  it('shows a head image kept while it is open, on the page the user is on', async () => {
    const { screen } = await openHeadChoice();
    const shown = () => [...screen.querySelectorAll<HTMLImageElement>('.info__head')].map((img) => img.getAttribute('src'));
    expect(shown()[0]).toMatch(/^data:image\/svg|\.svg$/);
    // Stands in for the crop screen saving a picture: the session value changes first, then
    // `setting` is told to refresh.
    app!.session.set('$Userhead', 'data:image/jpeg;base64,AAAA');
    app!.navigator.notify('setting', 'refresh');
    await settle();
    expect(shown()).toEqual(['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA']);
    // The refresh must not throw the user back to the first page.
    expect(screen.querySelector('.info__page--account')).not.toBeNull();
  });
});

describe('changing the password', () => {
  it('shows three masked fields with their placeholders, and the first button sends nothing', async () => {
    const screen = await openInfo({ ...STAFF, $language: 'English' });
    await tap(screen.querySelector('.info__profile'));
    await tap(screen.querySelector('.info__change-password'));
    expect(openDialog()).toMatchObject({ title: 'Modifypassword', buttons: ['Cancel', 'Comfirm'] });
    expect(openFields().map((f) => [f.type, f.placeholder])).toEqual([
      ['password', 'Old password'],
      ['password', 'New password'],
      ['password', 'Comdirm password'],
    ]);
    // Valid values are typed before Cancel, so it is the button and not a failed check that keeps
    // the request from going out.
    typeInto(openFields(), ['a', 'b', 'b']);
    await pressDialogButton('Cancel');
    expect(app!.server.requests).toHaveLength(0);
    expect(openDialog()).toBeUndefined();
  });

  // The empty check comes before the comparison: in the third row the confirmation is both blank
  // and different, and the message is about emptiness. The last row differs in one capital, so the
  // comparison is case-sensitive.
  it.each([
    [['', 'new', 'new'], '输入不允许为空!'],
    [['old', '', ''], '输入不允许为空!'],
    [['old', 'new', ''], '输入不允许为空!'],
    [['old', 'new', 'neW'], '新密码与确认密码不同!'],
  ] as [[string, string, string], string][])('refuses %j with "%s" and sends nothing', async (values, message) => {
    const screen = await openInfo(STAFF);
    await tap(screen.querySelector('.info__profile'));
    await changePassword(screen, values, '确定');
    expect(openDialog()).toEqual({ title: '提示', message, buttons: ['确定'] });
    expect(app!.server.requests).toHaveLength(0);
  });

  // The characters `&`, `#`, `+` and `=` would split or alter an unencoded query, which is why the
  // passwords contain them.
  it('sends each value percent-encoded in the query of an empty POST, then clears everything and restarts at login in Chinese', async () => {
    const server = fakeServer();
    server.answer('ChangePassword', { reply: '修改密码成功！' });
    // The session starts in English with a head picture and a stored password, so the clean-up
    // below has something to remove.
    const screen = await openInfo({ ...STAFF, $language: 'English', $Userhead: '/pics/head.jpg', $adminpassword: 'o&l#d' }, server);
    await tap(screen.querySelector('.info__profile'));
    await changePassword(screen, ['o&l#d', 'n+e=w 1', 'n+e=w 1'], 'Comfirm');
    const [request] = server.to('ChangePassword');
    expect(request).toMatchObject({
      method: 'POST',
      query: [
        ['id', '7'],
        ['password', 'o&l#d'],
        ['newPassword', 'n+e=w 1'],
      ],
    });
    // The passwords travel in the query and the body stays empty.
    expect(request!.body ?? '').toBe('');
    // Here `&` becomes %26, `#` %23, `+` %2B and `=` %3D. The match stops before the space, so its
    // encoding is left open.
    expect(request!.url).toContain('password=o%26l%23d&newPassword=n%2Be%3Dw');
    expect(openDialog()).toEqual({ title: 'Prompt', message: 'Successful password modification!', buttons: ['Comfirm'] });
    // While the success alert is open the login is still intact; clearing starts once it is
    // closed.
    expect(app!.session.get('$login1')).toBe('Yes');
    await pressDialogButton('Comfirm');
    // Session writes reach the stores later, so the stores may be read only after the flush.
    await app!.session.flushed();
    // `$language` is the one key left in the plain store, and the placeholder below shows that it
    // no longer says English.
    expect([...app!.plain.data.keys()]).toEqual(['$language']);
    expect(app!.secret.data.size).toBe(0);
    // Login replaces the whole stack, so there is no way back to the old account's screens.
    expect(app!.navigator.stack.map((e) => e.id)).toEqual(['login']);
    expect(app!.screenEl('login')!.querySelector('input')!.placeholder).toBe('请输入账号');
  });

  // In Chinese the server's own text is shown; in English a fixed sentence takes its place.
  it.each([
    ['zh', {}, '旧密码错误！', { title: '提示', message: '旧密码错误！', buttons: ['确定'] }],
    ['en', { $language: 'English' }, '旧密码错误！', { title: 'Prompt', message: 'The old password is wrong!', buttons: ['Comfirm'] }],
  ])('(%s) a refused change shows the refusal and leaves the store as it was', async (lang, language, reply, dialog) => {
    const server = fakeServer();
    server.answer('ChangePassword', { reply });
    const screen = await openInfo({ ...STAFF, ...language }, server);
    await tap(screen.querySelector('.info__profile'));
    const button = lang === 'en' ? 'Comfirm' : '确定';
    await changePassword(screen, ['wrong', 'n', 'n'], button);
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]!);
    expect(app!.session.get('$login1')).toBe('Yes');
    expect(app!.session.get('$UserId')).toBe('7');
    expect(app!.navigator.stack.map((e) => e.id)).toEqual(['setting']);
  });

  // Success needs the reply to be the success text itself. The same text inside an object or an
  // array is refused, as are null and a number. With no text to show, the Chinese alert has an
  // empty message, while the English one keeps its fixed sentence.
  it.each([
    [{ Status: true, Message: '修改密码成功！' }, 'zh', {}, { title: '提示', message: '', buttons: ['确定'] }],
    [['修改密码成功！'], 'en', { $language: 'English' }, { title: 'Prompt', message: 'The old password is wrong!', buttons: ['Comfirm'] }],
    [null, 'zh', {}, { title: '提示', message: '', buttons: ['确定'] }],
    [7, 'en', { $language: 'English' }, { title: 'Prompt', message: 'The old password is wrong!', buttons: ['Comfirm'] }],
  ])('takes %j in %s as a refusal: no toast, the refusal shown, nothing changed', async (reply, _lang, language, dialog) => {
    const server = fakeServer();
    server.answer('ChangePassword', { reply });
    const screen = await openInfo({ ...STAFF, ...language }, server);
    await tap(screen.querySelector('.info__profile'));
    // The form and the alert that follows use the same confirm label, so one value from the table
    // serves both.
    await changePassword(screen, ['o', 'n', 'n'], dialog.buttons[0]!);
    expect(toasts()).toEqual([]);
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]!);
    expect(app!.session.get('$login1')).toBe('Yes');
    expect(app!.navigator.stack.map((e) => e.id)).toEqual(['setting']);
  });

  it('toasts the failure kind when the request fails, and changes nothing', async () => {
    const server = fakeServer();
    // A request failure is no answer from the server, so it ends in a toast and not in the refusal
    // alert.
    server.answer('ChangePassword', { fail: 'network' });
    const screen = await openInfo(STAFF, server);
    await tap(screen.querySelector('.info__profile'));
    await changePassword(screen, ['o', 'n', 'n'], '确定');
    expect(toasts()).toContain('network');
    expect(app!.session.get('$login1')).toBe('Yes');
  });
});

describe('changing the name', () => {
  it('refuses an empty name and sends nothing; the first button closes without a word', async () => {
    const screen = await openInfo({ ...STAFF, $language: 'English' });
    await tap(screen.querySelector('.info__profile'));
    await tap(screen.querySelector('.info__change-name'));
    expect(openDialog()).toMatchObject({ title: 'ModifyUsername', buttons: ['Cancel', 'Comfirm'] });
    expect(openFields()[0]!.placeholder).toBe('Please enter username');
    await pressDialogButton('Cancel');
    expect(openDialog()).toBeUndefined();
    // Cancel closed the dialog but stayed on the account page, so the row can be tapped again for
    // the empty case.
    await changeName(screen, '', 'Comfirm');
    expect(openDialog()).toEqual({ title: 'Prompt', message: 'Input is not allowed to be empty!', buttons: ['Comfirm'] });
    expect(app!.server.requests).toHaveLength(0);
  });

  // Two blanks are a valid name, since the input is not trimmed and just an empty string is
  // refused. The second name holds characters that need encoding in a query.
  it.each(['  ', '李 & 王 #1+1=2'])('sends %j as typed, stores it and opens on the first page with it', async (name) => {
    const server = fakeServer();
    server.answer('ChangeName', { reply: '修改成功！' });
    const screen = await openInfo(STAFF, server);
    await tap(screen.querySelector('.info__profile'));
    await changeName(screen, name, '确定');
    // The fake server hands back decoded query pairs, so the name is compared as it was typed.
    expect(server.to('ChangeName').map((r) => [r.method, r.query])).toEqual([
      [
        'POST',
        [
          ['id', '7'],
          ['name', name],
        ],
      ],
    ]);
    expect(openDialog()).toEqual({ title: '提示', message: '修改成功！', buttons: ['确定'] });
    await pressDialogButton('确定');
    // Checked after the alert is closed, when the change has run to its end.
    expect(app!.session.get('$UserName')).toBe(name);
    // Looked up again instead of reusing `screen`, so the checks read the element mounted after
    // the change.
    const rebuilt = app!.screenEl('setting')!;
    expect(rebuilt.querySelector('.info__page--account')).toBeNull();
    expect(rebuilt.querySelector('.info__name')!.textContent).toBe(name);
  });

  it('shows the new name on the mine tab under it', async () => {
    const server = fakeServer();
    server.answer('ChangeName', { reply: '修改成功！' });
    // `home` is opened first because its mine tab has to exist already and pick up the new name
    // from below.
    app = await startTestApp({ server, stored: STAFF, launch: 'home' });
    await app.navigator.goTo('setting');
    await settle();
    const screen = app.screenEl('setting')!;
    await tap(screen.querySelector('.info__profile'));
    await changeName(screen, '小美', '确定');
    await pressDialogButton('确定');
    expect(app.screenEl('2')!.querySelector('.mine__name')!.textContent).toBe('小美');
  });

  // The English row uses a reply that differs from the usual failure text, and the alert still
  // says "Fail!": the wording does not depend on the reply.
  it.each([
    ['zh', {}, '修改失败！', { title: '提示', message: '修改失败！', buttons: ['确定'] }],
    ['en', { $language: 'English' }, '用户不存在', { title: 'Prompt', message: 'Fail!', buttons: ['Comfirm'] }],
  ])('(%s) a refused change shows the refusal and stores nothing', async (_l, language, reply, dialog) => {
    const server = fakeServer();
    server.answer('ChangeName', { reply });
    const screen = await openInfo({ ...STAFF, ...language }, server);
    await tap(screen.querySelector('.info__profile'));
    await changeName(screen, '新名', dialog.buttons[0]!);
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]!);
    expect(app!.session.get('$UserName')).toBe('王经理');
    // A refusal keeps the user on the account page, whereas success goes back to the first one.
    expect(app!.screenEl('setting')!.querySelector('.info__page--account')).not.toBeNull();
  });

  it('toasts the failure kind when the request fails', async () => {
    const server = fakeServer();
    // A body that is not JSON cannot be read as a reply, so it counts as a failed request of the
    // kind `parse` and not as a refusal.
    server.answer('ChangeName', { raw: '<html>' });
    const screen = await openInfo(STAFF, server);
    await tap(screen.querySelector('.info__profile'));
    await changeName(screen, '新名', '确定');
    expect(toasts()).toContain('parse');
    expect(app!.session.get('$UserName')).toBe('王经理');
  });
});
