/*
 * Drives the settings screen in the running app: its rows, the language switch, signing out and
 * the app lock switch. Cases start either directly on the settings or by way of the home shell,
 * which matters where screens beneath must be rebuilt or returned to. After an action they compare
 * the page, the navigator's stack and the stored values. Writes to storage finish later than the
 * tap, so cases wait for session.flushed before looking into the plain and secret stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionKey } from '../../core/session/sessionStore';
import chinaFlag from '../../assets/flags/cn.svg';
import usFlag from '../../assets/flags/us.svg';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { openDialog, pressDialogButton } from '../../test/dialogs';
import { fakePlatform } from '../../test/fakePlatform';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * No $language is set here, and the cases that use these values unchanged expect Chinese texts.
 */
const SIGNED_IN: Partial<Record<SessionKey, string>> = {
  $login1: 'Yes',
  $account: 'store',
  $adminpassword: 'demo123',
  $UserName: '演示门店',
  $UserId: '4',
  $OrganizationId: '7',
  $OrganizationType: '1003',
  $appname: 'LXVemoria',
  $Userhead: '/pics/head.jpg',
};

async function openSettings(stored: Partial<Record<SessionKey, string>>, launch = 'setting1') {
  const fake = fakePlatform('android');
  // Set before the start because the update row shows the installed version next to its title.
  fake.updates.installedVersion = '2.3';
  app = await startTestApp({ platform: fake.platform, launch, stored });
  return app;
}

/** From the home shell, as a user gets there: the mine tab, then its "设置" row. */
async function settingsFromHome(stored: Partial<Record<SessionKey, string>>) {
  // Leaves the stack as home with settings above it, unlike openSettings with its default launch,
  // where settings is the bottom screen.
  const target = await openSettings(stored, 'home');
  target.screenEl('home')!.querySelector<HTMLElement>('[data-tab="2"]')!.click();
  await settle();
  target.screenEl('2')!.querySelector<HTMLElement>('[data-opens="setting1"]')!.click();
  await settle();
  return target;
}

/**
 * Joins title and value of each cell and drops whichever is missing: the update row gives '检测更新
 * 2.3', a row without a value just its title. The explanatory label under the lock row is not
 * picked up.
 */
const rows = (target: TestApp) =>
  [...target.screenEl('setting1')!.querySelectorAll('.van-cell')].map((cell) =>
    ['.van-cell__title > span', '.van-cell__value']
      .map((part) => cell.querySelector(part)?.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  );
const flag = (target: TestApp) => target.screenEl('setting1')!.querySelector<HTMLImageElement>('.settings__flag')!.getAttribute('src');
const tabLabels = (target: TestApp) => [...target.screenEl('home')!.querySelectorAll('[role="tab"]')].map((b) => b.textContent?.trim());
/**
 * Searches within the settings screen only, so a similar element on the home shell underneath
 * cannot be hit. A selector that finds nothing throws at click.
 */
const tap = async (target: TestApp, selector: string) => {
  target.screenEl('setting1')!.querySelector<HTMLElement>(selector)!.click();
  await settle();
};

describe('settings screen', () => {
  it.each([
    ['Chinese', '设置', ['语言', '关于我们', '检测更新 2.3', '退出登录', '启动验证'], chinaFlag],
    ['English', 'Mine', ['Language', 'About us', 'Check update 2.3', 'Logout', 'Unlock with fingerprint or face'], usFlag],
  ])('in %s shows its rows, the flag of the language and the installed version', async (language, title, labels, flagName) => {
    const target = await openSettings({ ...SIGNED_IN, $language: language });
    expect(target.screenEl('setting1')!.querySelector('.van-nav-bar__title')?.textContent).toBe(title);
    expect(rows(target)).toEqual(labels);
    expect(flag(target)).toBe(flagName);
  });

  it('opens the about page and closes with the back arrow', async () => {
    const target = await settingsFromHome(SIGNED_IN);
    await tap(target, '.settings__about');
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['home', 'setting1', 'aboutus']);
    target.navigator.closeScreen();
    await settle();
    // The about page was closed through the navigator; this tap tests the settings screen's own
    // back arrow, which must lead to home.
    await tap(target, '.van-nav-bar__left');
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['home']);
  });
});

describe('switching the language', () => {
  it('rebuilds the shell, the home and the mine tab of a consumer in the new language, and skips the missing tabs', async () => {
    // This organization type gets a shell with two tabs. Screens '6' and '1' do not exist for it,
    // so the language switch must cope with their absence.
    const target = await settingsFromHome({ ...SIGNED_IN, $OrganizationType: '1005' });
    const generation = (id: string) => target.navigator.findScreen(id)!.generation;
    // The generation numbers are taken before the switch, since each rebuild raises them.
    // Comparing with + 1 below catches a screen that was not rebuilt as well as one that was
    // rebuilt twice.
    const before = { three: generation('3'), mine: generation('2') };
    expect(tabLabels(target)).toEqual(['首页', '我的']);

    await tap(target, '.settings__language');
    expect(target.session.get('$language')).toBe('English');
    expect(rows(target)[0]).toBe('Language');
    expect(tabLabels(target)).toEqual(['Home', 'Mine']);
    // The mine tab was selected on the way to the settings, so this shows that the rebuilt shell
    // starts again on its first tab.
    expect(target.screenEl('home')!.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('Home');
    expect([generation('3'), generation('2')]).toEqual([before.three + 1, before.mine + 1]);
    expect(target.screenEl('2')!.textContent).toContain('Settings');
    expect([target.navigator.findScreen('6'), target.navigator.findScreen('1')]).toEqual([undefined, undefined]);

    // A second tap has to lead back to Chinese, which also shows that the button still works after
    // the rebuild.
    await tap(target, '.settings__language');
    expect(target.session.get('$language')).toBe('Chinese');
    expect(rows(target)[0]).toBe('语言');
    expect(tabLabels(target)).toEqual(['首页', '我的']);
    expect(target.screenEl('2')!.textContent).toContain('设置');
  });
});

describe('signing out', () => {
  it('in English forgets everything and restarts at an empty Chinese login', async () => {
    const target = await settingsFromHome({ ...SIGNED_IN, $language: 'English' });
    await tap(target, '.settings__logout');
    expect(openDialog()).toEqual({ title: 'EXIT', message: 'Are you sure you want to log out?', buttons: ['Comfirm', 'Cancel'] });
    await pressDialogButton('Comfirm');
    await target.session.flushed();
    // Keys of both stores are put together, so a leftover in either one would show. The language
    // is the single survivor, and it is Chinese even though the user had English.
    expect([...target.plain.data.keys(), ...target.secret.data.keys()]).toEqual(['$language']);
    expect(target.session.get('$language')).toBe('Chinese');
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['login']);
    const login = target.screenEl('login')!;
    expect(login.querySelector('input')!.value).toBe('');
    expect(login.querySelector('input')!.placeholder).toBe('请输入账号');
    // The app was launched on the home shell, so no Login request is expected at any point,
    // neither at the start nor after the restart at the login screen.
    expect(target.server.to('Login')).toEqual([]);
  });

  it('in Chinese keeps the account name and head picture, and does not sign in by itself', async () => {
    const target = await settingsFromHome(SIGNED_IN);
    // Counted before the sign-out and compared at the end, so the case does not depend on how many
    // sign-ins the start made. An increase would mean that the login screen used the old sign-in
    // again.
    const signInsBefore = target.server.to('Login').length;
    await tap(target, '.settings__logout');
    expect(openDialog()).toEqual({ title: '退出登陆', message: '您确定要退出登陆吗？', buttons: ['是', '否'] });
    await pressDialogButton('是');
    await target.session.flushed();
    // The whole plain store is compared, not single keys, so any other value that outlived the
    // sign-out fails the case.
    expect(Object.fromEntries(target.plain.data)).toEqual({ $account: 'store', $Userhead: '/pics/head.jpg', $language: 'Chinese' });
    expect(target.secret.data.size).toBe(0);
    const login = target.screenEl('login')!;
    expect(login.querySelector('input')!.value).toBe('store');
    expect(login.querySelector('.login__head')!.getAttribute('src')).toBe('/pics/head.jpg');
    expect(target.server.to('Login')).toHaveLength(signInsBefore);
  });

  it('in Chinese writes back only what was there', async () => {
    // The head picture is left out, to see how the sign-out deals with a value that it would
    // otherwise keep.
    const target = await openSettings({ ...SIGNED_IN, $Userhead: undefined });
    await tap(target, '.settings__logout');
    await pressDialogButton('是');
    await target.session.flushed();
    expect(Object.fromEntries(target.plain.data)).toEqual({ $account: 'store', $language: 'Chinese' });
    // The account name is still stored, yet the field is empty here, in contrast to the case
    // above, which has a head picture.
    expect(target.screenEl('login')!.querySelector('input')!.value).toBe('');
  });

  it.each([
    ['Chinese', '否'],
    ['English', 'Cancel'],
  ])('in %s does nothing on "%s"', async (language, cancel) => {
    const target = await openSettings({ ...SIGNED_IN, $language: language });
    await tap(target, '.settings__logout');
    await pressDialogButton(cancel);
    // The sign-in marker and the stack are both checked: cancelling must neither clear the session
    // nor leave the screen.
    expect(target.session.get('$login1')).toBe('Yes');
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['setting1']);
  });
});

describe('the app lock switch', () => {
  // A separate starter, because these cases need the fake device itself to script checks and read
  // its calls. The device is prepared before the app starts: with the lock already on, the start
  // uses up the first answer.
  async function lockSettings(
    stored: Partial<Record<SessionKey, string>>,
    prepare: (device: ReturnType<typeof fakePlatform>) => void = () => undefined,
    kind: 'android' | 'ios' | 'web' = 'android',
  ) {
    const device = fakePlatform(kind);
    prepare(device);
    app = await startTestApp({ platform: device.platform, launch: 'setting1', stored });
    return { app, device };
  }
  // May return null, which is how a case sees that the switch is not offered.
  const lockSwitch = (target: TestApp) => target.screenEl('setting1')!.querySelector<HTMLElement>('[role="switch"]');
  const verifies = (device: ReturnType<typeof fakePlatform>) => device.calls.filter((call) => call.startsWith('verify'));

  it.each([
    ['android', '打开应用时验证指纹、面容或锁屏密码；开启后不显示在最近任务中，也不能截屏'],
    ['ios', '打开应用时验证面容、指纹或锁屏密码；开启后多任务界面不显示应用内容'],
  ] as const)('turns on on %s once the phone has checked its user, and says what it does there', async (kind, note) => {
    // The lock is off at the start, so no check runs then and the one 'pass' is left for the tap
    // on the switch.
    const { app, device } = await lockSettings(SIGNED_IN, (phone) => phone.biometrics.answer('pass'), kind);
    expect(app.screenEl('setting1')!.querySelector('.settings__lock .van-cell__label')?.textContent).toBe(note);
    expect(lockSwitch(app)!.getAttribute('aria-label')).toBe('启动验证');
    expect(lockSwitch(app)!.getAttribute('aria-checked')).toBe('false');
    await tap(app, '[role="switch"]');
    await app.session.flushed();
    expect(verifies(device)).toEqual(['verify 验证身份以开启启动验证']);
    expect(app.plain.data.get('$appLock')).toBe('Yes');
    // Turning the setting on must take effect in the running app and not wait for the next start:
    // the app switcher is covered at once.
    expect(device.calls).toContain('privacy screen true');
    expect(lockSwitch(app)!.getAttribute('aria-checked')).toBe('true');
  });

  it('turns off once checked: the app switcher shows the content again and no lock comes back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two answers are needed: the first opens the locked app, the second confirms turning the lock
    // off. The two prompts expected below come in that order.
    const { app, device } = await lockSettings({ ...SIGNED_IN, $appLock: 'Yes', $language: 'English' }, (phone) => phone.biometrics.answer('pass', 'pass'));
    // The start's own check, then the screen is back on top.
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['setting1']);
    await tap(app, '[role="switch"]');
    await app.session.flushed();
    expect(verifies(device)).toEqual(['verify Verify it is you to open LANX', 'verify Verify it is you to turn the app lock off']);
    expect(app.plain.data.has('$appLock')).toBe(false);
    // Uncovering has to be the last call, because the content may show in the app switcher only
    // after the check has passed.
    expect(device.calls.at(-1)).toBe('privacy screen false');

    device.background.toBackground();
    // An hour is far beyond the 5 minute limit. The lock still stays away, since disarmAppLock has
    // removed the listeners that would bring it back.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    device.background.toForeground();
    await settle();
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['setting1']);
    // This file's afterEach just unmounts the app, so the real Date is restored here.
    vi.useRealTimers();
  });

  it.each([
    ['off', 'cancel', undefined, ['cancel']],
    // The start's own check comes first with the lock on.
    ['on', 'fail', 'Yes', ['pass', 'fail']],
  ] as const)('stays %s when the check ends in a %s, with an alert', async (_state, _answer, flag, answers) => {
    // With the lock on, 'pass' is spent on the start's check and 'fail' reaches the switch. With
    // it off, the single 'cancel' goes straight to the switch.
    const { app, device } = await lockSettings({ ...SIGNED_IN, $appLock: flag }, (phone) => phone.biometrics.answer(...answers));
    // Taken before the tap, because a start with the lock on has already covered the app switcher.
    // An unchanged list afterwards shows that the failed check neither covered nor uncovered
    // anything.
    const privacyBefore = device.calls.filter((call) => call.startsWith('privacy'));
    await tap(app, '[role="switch"]');
    expect(openDialog()).toEqual({ title: '提示', message: '验证未通过，设置未更改', buttons: ['确定'] });
    await pressDialogButton('确定');
    await app.session.flushed();
    expect(app.plain.data.get('$appLock')).toBe(flag);
    // Attributes hold text, so the expected state is turned into 'true' or 'false'.
    expect(lockSwitch(app)!.getAttribute('aria-checked')).toBe(String(flag === 'Yes'));
    expect(device.calls.filter((call) => call.startsWith('privacy'))).toEqual(privacyBefore);
  });

  it.each([
    ['a phone with nothing enrolled', 'android', (phone: ReturnType<typeof fakePlatform>) => phone.biometrics.unenrolled()],
    ['a browser', 'web', () => undefined],
  ] as const)('is not offered on %s', async (_name, kind, prepare) => {
    const { app } = await lockSettings(SIGNED_IN, prepare, kind);
    expect(lockSwitch(app)).toBeNull();
    // The sign-out row is now the last one, so the lock row is gone as a whole and not merely
    // without its switch.
    expect(rows(app).at(-1)).toBe('退出登录');
  });

  it('ends with a sign-out, which clears it with every other value', async () => {
    // The only answer is used at the start; signing out needs no check of its own.
    const { app, device } = await lockSettings({ ...SIGNED_IN, $appLock: 'Yes' }, (phone) => phone.biometrics.answer('pass'));
    await tap(app, '.settings__logout');
    await pressDialogButton('是');
    await app.session.flushed();
    expect(app.plain.data.has('$appLock')).toBe(false);
    // No one taps the switch here. The sign-out clears the setting and changes the stack, and the
    // watch in armAppLock, finding the lock off at that change, disarms itself and uncovers the
    // app switcher.
    expect(device.calls).toContain('privacy screen false');
  });
});
