/*
 * Exercises the login screen from the typed fields to the stored session, both by hand and
 * automatically at start. A fake server scripts the replies, and results are read from the dialogs
 * and toasts, the session and the navigator. Two outcomes are kept apart throughout: a reply whose
 * `LoginResult` is not true brings the rejection alert, while a failed request, or a yes without a
 * usable user, brings the toast 'No network!'. The automatic cases fill the storage beforehand,
 * and some hold back the protected part to settle the order between stored password and user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer } from '../test/fakeServer';

/**
 * Shared with the hook so that a failed assertion still gets its app unmounted; the reset keeps
 * the next run of the hook from unmounting it again.
 */
let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * Ids and type are numbers here as in a reply, while the session gives back strings: 1001 is read
 * as '1001'.
 */
const USER = { Name: '王经理', Account: 'maker', UserId: 7, OrganizationId: 12, OrganizationType: 1001 };
/**
 * Accepts the type as number or string because the tests send both, 1001 and '1003', and both must
 * open the home shell.
 */
const okReply = (type: number | string = 1001) => ({ reply: { LoginResult: true, LoginUser: { ...USER, OrganizationType: type } } });

/**
 * Relies on the account being the first input and the password the second. Setting `value` from
 * script fires no event, so `input` is dispatched by hand to let the screen take over the text.
 */
async function typeAndLogin(target: TestApp, account: string, password: string): Promise<void> {
  const screen = target.screenEl('login')!;
  const [accountField, passwordField] = [...screen.querySelectorAll('input')];
  accountField!.value = account;
  accountField!.dispatchEvent(new Event('input'));
  passwordField!.value = password;
  passwordField!.dispatchEvent(new Event('input'));
  screen.querySelector<HTMLButtonElement>('.login__button')!.click();
  await settle();
}

describe('staff login', () => {
  // Nothing is stored beforehand, so Chinese is the default, and the screen must write it to the
  // session without waiting for a login.
  it('starts in Chinese with empty fields, writes the language and sends nothing', async () => {
    app = await startTestApp();
    const screen = app.screenEl('login')!;
    const inputs = [...screen.querySelectorAll('input')];
    expect(inputs.map((i) => [i.placeholder, i.value])).toEqual([
      ['请输入账号', ''],
      ['请输入密码', ''],
    ]);
    expect(screen.textContent).toContain('登录');
    expect(screen.textContent).toContain('澄悦客登录');
    expect(app.server.requests).toHaveLength(0);
    expect(app.session.get('$language')).toBe('Chinese');
  });

  it.each([
    ['', 'secret'],
    ['maker', ''],
  ])('refuses empty fields (%j, %j) with an alert and no request', async (account, password) => {
    // With English stored, the alert also shows that its words follow the language.
    app = await startTestApp({ stored: { $language: 'English' } });
    await typeAndLogin(app, account, password);
    expect(openDialog()).toEqual({ title: 'Tips', message: 'Account number, password not allowed to be empty !', buttons: ['Confirm'] });
    expect(app.server.requests).toHaveLength(0);
  });

  it('shows the rejection and stores nothing when the server says no', async () => {
    const server = fakeServer();
    server.answer('Login', { reply: { LoginResult: false } });
    app = await startTestApp({ server });
    await typeAndLogin(app, 'maker', 'wrong');
    expect(openDialog()).toEqual({ title: '提示', message: '用户名密码不正确，请重新输入!', buttons: ['确定'] });
    await pressDialogButton('确定');
    expect(app.session.get('$login1')).toBeUndefined();
    // A rejection leaves the button in a colour of its own, different from both the resting
    // '#3b3b3b' and the pressed '#5a5b5d'.
    expect(app.screenEl('login')!.querySelector<HTMLElement>('.login__button')!.style.backgroundColor).toBe('#868887');
  });

  // Valid JSON is an answer: anything but `LoginResult` true is the same refusal as a false.
  const NOT_YES = [null, {}, { LoginResult: 'true', LoginUser: USER }, [{ LoginResult: true, LoginUser: USER }], [], '成功', 1, true];
  // Keyed by the stored language, so that each case finds its expected alert and also the label of
  // the button that closes it.
  const REJECTED = {
    Chinese: { title: '提示', message: '用户名密码不正确，请重新输入!', buttons: ['确定'] },
    English: { title: 'Tips', message: 'The username password is incorrect. Please re-enter it!', buttons: ['Confirm'] },
  };

  // Crosses eight replies with two languages into sixteen cases. The reply goes in twice, as JSON
  // text for the test's title and as the value the server sends.
  it.each(NOT_YES.flatMap((reply) => (['Chinese', 'English'] as const).map((language) => [JSON.stringify(reply), language, reply] as const)))(
    'answers %s in %s with the rejection, stores nothing and keeps the fields',
    async (_text, language, reply) => {
      const server = fakeServer();
      server.answer('Login', { reply });
      app = await startTestApp({ server, stored: { $language: language } });
      await typeAndLogin(app, 'maker', 'secret');
      // A toast here would mean that an odd but valid reply had been taken for a failed request.
      expect(toasts()).toEqual([]);
      expect(openDialog()).toEqual(REJECTED[language]);
      await pressDialogButton(REJECTED[language].buttons[0]!);
      expect(app.session.get('$login1')).toBeUndefined();
      expect(app.session.get('$UserId')).toBeUndefined();
      expect(app.navigator.findScreen('home')).toBeUndefined();
      const screen = app.screenEl('login')!;
      // Both fields must survive the refusal, so that the user can correct them instead of typing
      // everything again.
      expect([...screen.querySelectorAll('input')].map((i) => i.value)).toEqual(['maker', 'secret']);
      expect(screen.querySelector<HTMLElement>('.login__button')!.style.backgroundColor).toBe('#868887');
    },
  );

  it('says "No network!" for a yes that names nobody, and stores nothing', async () => {
    const server = fakeServer();
    // The answer is a yes, but its empty `UserId` identifies nobody. It is handled like a failed
    // request: toast, no alert, and no login flag in the session.
    server.answer('Login', { reply: { LoginResult: true, LoginUser: { ...USER, UserId: '' } } });
    app = await startTestApp({ server });
    await typeAndLogin(app, 'maker', 'secret');
    expect(toasts()).toContain('No network!');
    expect(openDialog()).toBeUndefined();
    expect(app.session.get('$login1')).toBeUndefined();
  });

  it('darkens the button under the finger and keeps its colour when the request fails', async () => {
    app = await startTestApp();
    const button = app.screenEl('login')!.querySelector<HTMLElement>('.login__button')!;
    expect(button.style.backgroundColor).toBe('#3b3b3b');
    button.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(button.style.backgroundColor).toBe('#5a5b5d');
    // Lifting the finger does not bring the first colour back. The button keeps the pressed
    // '#5a5b5d' through the failed request, which has no colour of its own, unlike a rejection.
    button.dispatchEvent(new Event('pointerup'));
    await typeAndLogin(app, 'maker', 'pw');
    expect(toasts()).toContain('No network!');
    expect(button.style.backgroundColor).toBe('#5a5b5d');
  });

  it('says "No network!" when the request fails', async () => {
    // No answer is scripted for Login, so the request itself fails.
    app = await startTestApp();
    await typeAndLogin(app, 'maker', 'pw');
    expect(toasts()).toContain('No network!');
    expect(app.session.get('$login1')).toBeUndefined();
  });

  it('sends the fields as typed in a JSON body and stores the sign-in in order', async () => {
    const server = fakeServer();
    server.answer('Login', okReply(1001));
    // The stored language is 'english' in lower case, and the session must hold 'Chinese' by the
    // end.
    app = await startTestApp({ server, stored: { $language: 'english' } });
    await typeAndLogin(app, ' maker ', 'p w');
    const [request] = server.to('Login');
    // The spaces around the account and inside the password must reach the server untrimmed.
    expect(request).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, json: { account: ' maker ', password: 'p w' } });
    // Session values reach the storage asynchronously, so the log is complete only after the
    // flush.
    await app.session.flushed();
    // `slice(1)` drops the first write of the run; the remaining eight must match in exactly this
    // order.
    expect(app.plain.log.filter((l) => l.startsWith('set')).slice(1)).toEqual([
      'set $login1',
      'set $UserName',
      'set $account',
      'set $UserId',
      'set $OrganizationId',
      'set $OrganizationType',
      'set $appname',
      'set $language',
    ]);
    // The password belongs in the protected storage only. The second check makes sure that no copy
    // lands in the plain one.
    expect(app.secret.data.get('$adminpassword')).toBe('p w');
    expect(app.plain.data.has('$adminpassword')).toBe(false);
    expect(app.session.get('$OrganizationType')).toBe('1001');
    expect(app.session.get('$language')).toBe('Chinese');
    expect(app.navigator.findScreen('home')).toBeDefined();
  });
});

describe('automatic sign-in', () => {
  it('signs in by itself with the stored account and password', async () => {
    const server = fakeServer();
    server.answer('Login', okReply('1003'));
    app = await startTestApp({ server, stored: { $login1: 'Yes', $account: 'store', $adminpassword: 'demo' } });
    expect(server.to('Login').map((r) => r.json)).toEqual([{ account: 'store', password: 'demo' }]);
    // The login screen stays at the bottom of the stack with the shell above it; it is not
    // replaced.
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['login', 'home']);
  });

  it('shows the screen before the protected storage answers and signs in as soon as it has', async () => {
    const server = fakeServer();
    server.answer('Login', okReply('1003'));
    let answer = () => undefined as void;
    // Holds the protected storage back until the test calls `answer`, which makes the time before
    // the password is known observable.
    const secretsAnswer = new Promise<void>((resolve) => (answer = resolve));
    app = await startTestApp({ server, secretsAnswer, stored: { $login1: 'Yes', $account: 'store', $adminpassword: 'demo' } });
    expect(app.screenEl('login')!.querySelector('.login__button')).not.toBeNull();
    // The flag and the account alone must not trigger a request, because the password is still
    // pending.
    expect(server.requests).toHaveLength(0);
    answer();
    await settle();
    expect(server.to('Login').map((r) => r.json)).toEqual([{ account: 'store', password: 'demo' }]);
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['login', 'home']);
  });

  it('does not sign in a second time with the stored password once the user has tapped Login', async () => {
    const server = fakeServer();
    server.answer('Login', okReply('1003'));
    let answer = () => undefined as void;
    const secretsAnswer = new Promise<void>((resolve) => (answer = resolve));
    app = await startTestApp({ server, secretsAnswer, stored: { $login1: 'Yes', $account: 'store', $adminpassword: 'old' } });
    // The user logs in while the stored 'old' is still on its way. When it arrives, it must
    // neither cause a second request nor overwrite the 'new' just stored.
    await typeAndLogin(app, 'maker', 'new');
    answer();
    await settle();
    expect(server.to('Login').map((r) => r.json)).toEqual([{ account: 'maker', password: 'new' }]);
    expect(app.session.get('$adminpassword')).toBe('new');
  });

  // Each row breaks one of the three conditions: a password that is not empty, an account that is
  // not empty, and the flag being 'Yes'.
  it.each([
    [{ $login1: 'Yes', $account: 'store', $adminpassword: '' }],
    [{ $login1: 'Yes', $account: '', $adminpassword: 'demo' }],
    [{ $login1: 'No', $account: 'store', $adminpassword: 'demo' }],
  ])('does not sign in with %j', async (stored) => {
    app = await startTestApp({ stored });
    expect(app.server.requests).toHaveLength(0);
  });

  // An automatic attempt that is refused is not silent on this screen: it raises the same alert as
  // a typed one, in Chinese because no language is stored.
  it.each([[{ LoginResult: false }], [null], ['成功']])('shows the rejection alert at start when the stored password meets %j', async (reply) => {
    const server = fakeServer();
    server.answer('Login', { reply });
    app = await startTestApp({ server, stored: { $login1: 'Yes', $account: 'store', $adminpassword: 'old' } });
    expect(openDialog()?.message).toBe('用户名密码不正确，请重新输入!');
    expect(toasts()).toEqual([]);
  });

  it('fills the account only when a head picture is stored', async () => {
    app = await startTestApp({ stored: { $account: 'store', $Userhead: '/pics/head.jpg' } });
    const screen = app.screenEl('login')!;
    expect(screen.querySelector('input')!.value).toBe('store');
    expect(screen.querySelector<HTMLImageElement>('.login__head')!.getAttribute('src')).toBe('/pics/head.jpg');
    // The variable holds one app at a time, so the first must be unmounted before it is
    // overwritten, or the hook could not reach it any more.
    await app.unmount();
    // The text 'null' counts as no picture, so the account field stays empty although an account
    // is stored.
    app = await startTestApp({ stored: { $account: 'store', $Userhead: 'null' } });
    expect(app.screenEl('login')!.querySelector('input')!.value).toBe('');
  });
});
