// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { openDialog, pressDialogButton, toasts } from '../../test/dialogs';
import { fakePlatform } from '../../test/fakePlatform';
import { fakeServer, type ScriptedAnswer } from '../../test/fakeServer';
import { updateCheckAddress } from './updateCheck';

/**
 * Set by `open` and held here so the hook can unmount the app even when a test fails halfway. It
 * is cleared afterwards because the address tests open no app and must not unmount an old one
 * again.
 */
let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

const PACKAGE = 'http://127.0.0.1:8011/packages/LXVemoria-2.1.apk';
/**
 * Newer than the 2.0 that `open` installs by default, so a test using it reaches the offer without
 * naming versions.
 */
const newer: ScriptedAnswer = { reply: { versioncode: '2.1', path: PACKAGE } };

/**
 * Omitted fields take the defaults in `open`. For `appname`, null differs from omitted: null
 * stores no name at all, omitted stores the usual one.
 */
interface Setup {
  kind?: 'android' | 'ios' | 'web';
  language?: string;
  installed?: string;
  service?: ScriptedAnswer;
  store?: ScriptedAnswer;
  appname?: string | null;
}

/** Opens `3` or `index` (the automatic check) or `setting1` (whose update row is the on-demand check). */
async function open(screen: '3' | 'index' | 'setting1', setup: Setup = {}) {
  const fake = fakePlatform(setup.kind ?? 'android');
  // The version and the scripted answers must be in place before the app starts, since the
  // automatic check runs while the screen is being built.
  fake.updates.installedVersion = setup.installed ?? '2.0';
  const server = fakeServer();
  if (setup.service) server.answer('getAPPversion', setup.service);
  if (setup.store) server.answer('lookup', setup.store);
  const stored: Record<string, string> = { $language: setup.language ?? 'Chinese' };
  if (setup.appname !== null) stored.$appname = setup.appname ?? 'LXVemoria';
  app = await startTestApp({ server, platform: fake.platform, launch: screen, stored });
  if (screen === 'setting1') {
    // The settings screen checks nothing until its row is tapped; the extra settle lets that check
    // run through to its dialog or toast.
    app.screenEl('setting1')!.querySelector<HTMLElement>('.settings__update')!.click();
    await settle();
  }
  return { app, fake, server };
}

/**
 * Undefined means the bar is not drawn. Otherwise this is the attribute's text, so 25 percent
 * reads as '25'.
 */
const bar = (target: TestApp, screen: string) => target.screenEl(screen)!.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');

describe('the update service address', () => {
  // Resolving a relative name replaces whatever follows the last slash of the base, so a setting
  // that already ends in the service's name does not get it twice.
  it.each(['http://update.test:8011/', 'http://update.test:8011', 'http://update.test:8011/getAPPversion'])('from the setting %s', (setting) => {
    expect(updateCheckAddress(setting)).toBe('http://update.test:8011/getAPPversion');
  });
});

describe('the update check against the update service', () => {
  it('asks the service with the app name and offers a newer version', async () => {
    const { server } = await open('3', { service: newer });
    expect(server.to('getAPPversion').map((r) => [r.method, r.url])).toEqual([['GET', 'http://localhost:8011/getAPPversion?appname=LXVemoria']]);
    expect(openDialog()).toEqual({ title: '升级程序', message: '发现新版本，是否更新？', buttons: ['立即更新', '稍后再说'] });
  });

  it('sends an empty app name when none is stored', async () => {
    const { server } = await open('3', { appname: null, service: { reply: { versioncode: '1.0', path: PACKAGE } } });
    // The parameter is still sent, with an empty value, rather than left out of the query.
    expect(server.to('getAPPversion')[0]!.query).toEqual([['appname', '']]);
  });

  // The same result speaks on `setting1` and stays silent on `3`, where undefined stands for no
  // dialog. 'v3.0' has no leading number and so is not newer, 2.0 equals 2, and 2.10 beats 2.9
  // because 10 has more digits than 9.
  it.each([
    ['3', 'Chinese', '2.0', '2.0', undefined],
    ['setting1', 'Chinese', '2.0', '2.0', { title: '提示', message: '该版本为最新版本!', buttons: ['确定'] }],
    ['setting1', 'English', '2.0', '2', { title: 'Prompt', message: 'This version is the latest version!', buttons: ['Comfirm'] }],
    ['setting1', 'Chinese', 'v3.0', '2.0', { title: '提示', message: '该版本为最新版本!', buttons: ['确定'] }],
    ['3', 'Chinese', '2.10', '2.9', { title: '升级程序', message: '发现新版本，是否更新？', buttons: ['立即更新', '稍后再说'] }],
    ['setting1', 'English', '10.0', '9.0', { title: 'Update', message: 'Discover new version, update or not？', buttons: ['Update', 'Later'] }],
  ] as const)('on %s in %s, service %s against installed %s shows %j', async (screen, language, versioncode, installed, dialog) => {
    await open(screen, { language, installed, service: { reply: { versioncode, path: PACKAGE } } });
    expect(openDialog()).toEqual(dialog);
  });

  // Failures are told even on the automatic check, unlike a result with nothing newer. The last
  // row is a proper reply: 2.1 beats the installed 2.0, but its file address is turned down, so it
  // ends in the same toast.
  it.each([
    ['3', { fail: 'network' }],
    ['3', { raw: '' }],
    ['setting1', { raw: '<html>busy</html>' }],
    ['setting1', { reply: {}, status: 503 }],
    ['setting1', { reply: { versioncode: '2.1', path: 'file:///sdcard/other.apk' } }],
  ] as const)('on %s says "No network!" for %j and offers nothing', async (screen, service) => {
    const { fake } = await open(screen, { language: 'English', service });
    expect(toasts()).toContain('No network!');
    expect(openDialog()).toBeUndefined();
    expect(fake.updates.downloading).toBe(false);
  });

  // A reply that is JSON is an answer: one without a leading number in `versioncode` has nothing newer.
  const NO_VERSION = [
    {},
    { path: PACKAGE },
    { versioncode: null, path: PACKAGE },
    { versioncode: ['2.1'], path: PACKAGE },
    null,
    '2.1',
    21,
    [{ versioncode: '2.1', path: PACKAGE }],
  ];
  // The full dialogs are compared, so a title or button in the wrong language fails as well as a
  // wrong message.
  const LATEST = {
    Chinese: { title: '提示', message: '该版本为最新版本!', buttons: ['确定'] },
    English: { title: 'Prompt', message: 'This version is the latest version!', buttons: ['Comfirm'] },
  };

  // Pairs each reply with both languages. The JSON text comes first for the test's title, while
  // the raw reply goes last for the server to send.
  it.each(NO_VERSION.flatMap((reply) => (['Chinese', 'English'] as const).map((language) => [JSON.stringify(reply), language, reply] as const)))(
    'on demand, a service reply %s says in %s that this version is the latest',
    async (_text, language, reply) => {
      const { fake } = await open('setting1', { language, service: { reply } });
      expect(openDialog()).toEqual(LATEST[language]);
      expect(toasts()).toEqual([]);
      expect(fake.updates.downloading).toBe(false);
    },
  );

  it.each(NO_VERSION.flatMap((reply) => (['3', 'index'] as const).map((screen) => [screen, JSON.stringify(reply), reply] as const)))(
    'automatically on %s, a service reply %s shows nothing',
    async (screen, _text, reply) => {
      const { server } = await open(screen, { service: { reply } });
      // Proves the check did run; without this, the silence below would also pass if no request
      // had been made.
      expect(server.to('getAPPversion')).toHaveLength(1);
      expect(openDialog()).toBeUndefined();
      expect(toasts()).toEqual([]);
    },
  );

  it.each([
    ['Chinese', '稍后再说'],
    ['English', 'Later'],
  ])('does nothing on "%s" "%s"', async (language, later) => {
    const { fake } = await open('setting1', { language, service: newer });
    // This is the second button, index 1; the offer counts as accepted for index 0 alone.
    await pressDialogButton(later);
    expect(openDialog()).toBeUndefined();
    expect(fake.updates.downloading).toBe(false);
  });

  it('downloads with a moving bar, then alerts and installs a package signed like the app', async () => {
    const { app: target, fake } = await open('3', { service: newer });
    await pressDialogButton('立即更新');
    expect(fake.calls).toContain(`download ${PACKAGE}`);
    expect(bar(target, '3')).toBeUndefined();
    // A report with an error status yields no percentage, so the bar stays hidden instead of
    // jumping to a value.
    fake.updates.report(0, 0, 404);
    await settle();
    expect(bar(target, '3')).toBeUndefined();
    fake.updates.report(250, 1000);
    await settle();
    expect(bar(target, '3')).toBe('25');
    // 990 of 1000 is 99, the highest value drawn: a report of 100 hides the bar rather than
    // filling it.
    fake.updates.report(990, 1000);
    await settle();
    expect(bar(target, '3')).toBe('99');
    expect(openDialog()).toBeUndefined();
    fake.updates.report(1000, 1000);
    // Reaching 100 percent only hides the bar; the dialog waits for the download itself to finish.
    fake.updates.complete();
    await settle();
    expect(bar(target, '3')).toBeUndefined();
    expect(openDialog()).toEqual({ title: '下载完成', message: 'App下载成功，点击安装！', buttons: ['确定'] });
    // Nothing touches the package until the alert is closed, because the hand-over is awaited
    // after it.
    expect(fake.calls.filter((c) => /^(check|install|delete)/.test(c))).toEqual([]);
    await pressDialogButton('确定');
    // The order matters: the signature is checked before the install starts.
    expect(fake.calls.filter((c) => /^(check|install|delete)/.test(c))).toEqual(['check LXVemoria-2.1.apk', 'install LXVemoria-2.1.apk']);
  });

  it('deletes a package that fails its signature check, installs nothing and says so', async () => {
    const { fake } = await open('setting1', { language: 'English', service: newer });
    // Can still be changed after the app has started, as the signature is checked only once the
    // download alert is closed.
    fake.updates.signerMatches = false;
    await pressDialogButton('Update');
    fake.updates.report(1000, 1000);
    fake.updates.complete();
    await settle();
    expect(openDialog()).toEqual({ title: 'Download', message: 'App Download Successful, Click Installation！', buttons: ['Comfirm'] });
    await pressDialogButton('Comfirm');
    // The exact list shows that the check is followed by the deletion and that no install call was
    // made.
    expect(fake.calls.filter((c) => /^(check|install|delete)/.test(c))).toEqual(['check LXVemoria-2.1.apk', 'delete LXVemoria-2.1.apk']);
    expect(openDialog()?.message).toBe('The package is not signed like this app. It was deleted and not installed.');
  });

  it('offers the file to the browser, and runs nothing, in the browser build', async () => {
    const { fake } = await open('setting1', { kind: 'web', service: newer });
    await pressDialogButton('立即更新');
    fake.updates.complete();
    await settle();
    await pressDialogButton('确定');
    // The filter also lets through check, install and delete, so a single offer proves that none
    // of those happened.
    expect(fake.calls.filter((c) => /^(check|install|delete|offer)/.test(c))).toEqual(['offer LXVemoria-2.1.apk']);
  });

  it('hides the bar and tells the user when the download breaks off', async () => {
    const { app: target, fake } = await open('3', { service: newer });
    await pressDialogButton('立即更新');
    fake.updates.report(400, 1000);
    await settle();
    // The bar stands at 40 here. The download's end clears it before the outcome is looked at, so
    // a failure cannot leave it on screen.
    fake.updates.fail('network');
    await settle();
    expect(bar(target, '3')).toBeUndefined();
    expect(toasts()).toContain('下载失败！');
    expect(openDialog()).toBeUndefined();
  });
});

describe('the update check on iOS', () => {
  // Called without a version it gives a record lacking that field, which reads as a lookup that
  // found no versions.
  const store = (version?: string): ScriptedAnswer => ({ reply: { resultCount: 1, results: [version === undefined ? { trackName: 'LXVemoria' } : { version }] } });

  // The automatic check and the settings row use separate store ids, and the accepted offer must
  // open the page of the id that was looked up. 10.0 against 9.0 also shows that parts compare as
  // numbers, not as text.
  it.each([
    ['3', '1000000001'],
    ['setting1', '1000000002'],
  ])('on %s looks up store id %s and opens its store page when the user accepts', async (screen, storeId) => {
    const { fake, server } = await open(screen as '3' | 'setting1', { kind: 'ios', installed: '9.0', store: store('10.0') });
    expect(server.to('lookup').map((r) => r.url)).toEqual([`https://itunes.apple.com/lookup?id=${storeId}`]);
    // On iOS the store lookup replaces the update service, so the service must get no request.
    expect(server.to('getAPPversion')).toEqual([]);
    await pressDialogButton('立即更新');
    expect(fake.calls).toContain(`store page ${storeId}`);
  });

  // Only an on-demand check that found a version speaks when nothing is newer. A failed lookup, or
  // a reply with no version to compare, shows nothing even there; a bare list counts as no object,
  // so its 10.0 is not seen.
  it.each([
    ['3', store('2.0'), undefined],
    ['setting1', store('2.0'), '该版本为最新版本!'],
    ['setting1', store(), undefined],
    ['setting1', { fail: 'network' } as ScriptedAnswer, undefined],
    ['setting1', { raw: '<html>' } as ScriptedAnswer, undefined],
    ['setting1', { reply: null }, undefined],
    ['setting1', { reply: [{ version: '10.0' }] }, undefined],
    ['setting1', { reply: '10.0' }, undefined],
    ['3', { reply: { resultCount: 1 } }, undefined],
  ])('on %s with %j shows %j', async (screen, answer, message) => {
    await open(screen as '3' | 'setting1', { kind: 'ios', installed: '2.0', store: answer });
    expect(openDialog()?.message).toBe(message);
    // Unlike the service check, a failed lookup raises no "No network!" toast.
    expect(toasts()).toEqual([]);
  });
});
