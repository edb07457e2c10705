import { afterEach, describe, expect, it } from 'vitest';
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
  fake.updates.installedVersion = '2.3';
  app = await startTestApp({ platform: fake.platform, launch, stored });
  return app;
}

/** From the home shell, as a user gets there: the mine tab, then its "设置" row. */
async function settingsFromHome(stored: Partial<Record<SessionKey, string>>) {
  const target = await openSettings(stored, 'home');
  target.screenEl('home')!.querySelector<HTMLElement>('[data-tab="2"]')!.click();
  await settle();
  target.screenEl('2')!.querySelector<HTMLElement>('[data-opens="setting1"]')!.click();
  await settle();
  return target;
}

const rows = (target: TestApp) =>
  [...target.screenEl('setting1')!.querySelectorAll('.van-cell')].map((cell) =>
    ['.van-cell__title', '.van-cell__value']
      .map((part) => cell.querySelector(part)?.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  );
const flag = (target: TestApp) => target.screenEl('setting1')!.querySelector<HTMLImageElement>('.settings__flag')!.getAttribute('src');
const tabLabels = (target: TestApp) => [...target.screenEl('home')!.querySelectorAll('[role="tab"]')].map((b) => b.textContent?.trim());
const tap = async (target: TestApp, selector: string) => {
  target.screenEl('setting1')!.querySelector<HTMLElement>(selector)!.click();
  await settle();
};

describe('settings screen', () => {
  it.each([
    ['Chinese', '设置', ['语言', '关于我们', '检测更新 2.3', '退出登录'], chinaFlag],
    ['English', 'Mine', ['Language', 'About us', 'Check update 2.3', 'Logout'], usFlag],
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
    await tap(target, '.van-nav-bar__left');
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['home']);
  });
});

describe('switching the language', () => {
  it('rebuilds the shell, the home and the mine tab of a consumer in the new language, and skips the missing tabs', async () => {
    const target = await settingsFromHome({ ...SIGNED_IN, $OrganizationType: '1005' });
    const generation = (id: string) => target.navigator.findScreen(id)!.generation;
    const before = { three: generation('3'), mine: generation('2') };
    expect(tabLabels(target)).toEqual(['首页', '我的']);

    await tap(target, '.settings__language');
    expect(target.session.get('$language')).toBe('English');
    expect(rows(target)[0]).toBe('Language');
    expect(tabLabels(target)).toEqual(['Home', 'Mine']);
    expect(target.screenEl('home')!.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('Home');
    expect([generation('3'), generation('2')]).toEqual([before.three + 1, before.mine + 1]);
    expect(target.screenEl('2')!.textContent).toContain('Settings');
    expect([target.navigator.findScreen('6'), target.navigator.findScreen('1')]).toEqual([undefined, undefined]);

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
    expect([...target.plain.data.keys(), ...target.secret.data.keys()]).toEqual(['$language']);
    expect(target.session.get('$language')).toBe('Chinese');
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['login']);
    const login = target.screenEl('login')!;
    expect(login.querySelector('input')!.value).toBe('');
    expect(login.querySelector('input')!.placeholder).toBe('请输入账号');
    expect(target.server.to('Login')).toEqual([]);
  });

  it('in Chinese keeps the account name and head picture, and does not sign in by itself', async () => {
    const target = await settingsFromHome(SIGNED_IN);
    const signInsBefore = target.server.to('Login').length;
    await tap(target, '.settings__logout');
    expect(openDialog()).toEqual({ title: '退出登陆', message: '您确定要退出登陆吗？', buttons: ['是', '否'] });
    await pressDialogButton('是');
    await target.session.flushed();
    expect(Object.fromEntries(target.plain.data)).toEqual({ $account: 'store', $Userhead: '/pics/head.jpg', $language: 'Chinese' });
    expect(target.secret.data.size).toBe(0);
    const login = target.screenEl('login')!;
    expect(login.querySelector('input')!.value).toBe('store');
    expect(login.querySelector('.login__head')!.getAttribute('src')).toBe('/pics/head.jpg');
    expect(target.server.to('Login')).toHaveLength(signInsBefore);
  });

  it('in Chinese writes back only what was there', async () => {
    const target = await openSettings({ ...SIGNED_IN, $Userhead: undefined });
    await tap(target, '.settings__logout');
    await pressDialogButton('是');
    await target.session.flushed();
    expect(Object.fromEntries(target.plain.data)).toEqual({ $account: 'store', $language: 'Chinese' });
    expect(target.screenEl('login')!.querySelector('input')!.value).toBe('');
  });

  it.each([
    ['Chinese', '否'],
    ['English', 'Cancel'],
  ])('in %s does nothing on "%s"', async (language, cancel) => {
    const target = await openSettings({ ...SIGNED_IN, $language: language });
    await tap(target, '.settings__logout');
    await pressDialogButton(cancel);
    expect(target.session.get('$login1')).toBe('Yes');
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['setting1']);
  });
});
