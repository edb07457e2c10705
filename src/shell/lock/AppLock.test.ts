/*
 * Starts the real app on a fake phone and a fake server and checks when the lock screen stands
 * between the user and a stored sign-in. Each case passes stored session values to start, which
 * scripts the phone's check before the app runs. The cases then compare three records: the
 * navigator's stack, the calls the phone received and the Login requests the server got. The
 * second group also moves the clock, because the lock comes back according to the time spent in
 * the background.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionKey } from '../../core/session/sessionStore';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { fakePlatform } from '../../test/fakePlatform';
import { fakeServer } from '../../test/fakeServer';
import { tap } from '../../test/screenKit';
import { LOCK_AFTER_BACKGROUND_MS } from './appLock';

let app: TestApp | undefined;
afterEach(async () => {
  // Some cases replace Date, so the real one is put back before the next case starts. The optional
  // call covers a case that failed before it had an app.
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

const SIGNED_IN: Partial<Record<SessionKey, string>> = {
  $login1: 'Yes',
  $account: 'maker',
  $adminpassword: 'demo123',
  $UserName: '王经理',
  $UserId: '7',
  $OrganizationId: '12',
  $OrganizationType: '1001',
  $appname: 'LXVemoria',
  $language: 'Chinese',
};
const LOCKED = { ...SIGNED_IN, $appLock: 'Yes' };
const USER = { Name: '王经理', Account: 'maker', UserId: 7, OrganizationId: 12, OrganizationType: 1001 };

/**
 * The phone has to be prepared before startTestApp, because with the lock on the check is asked
 * for during the start itself; an answer scripted afterwards would come too late. The app also
 * goes into the outer variable, so that afterEach can unmount it.
 */
async function start(stored: Partial<Record<SessionKey, string>>, prepare: (device: ReturnType<typeof fakePlatform>) => void = () => undefined) {
  const device = fakePlatform('android');
  prepare(device);
  const server = fakeServer();
  server.answer('Login', { reply: { LoginResult: true, LoginUser: USER } });
  app = await startTestApp({ server, stored, platform: device.platform });
  return { app, device };
}

const stackIds = (target: TestApp) => target.navigator.stack.map((entry) => entry.id);
const signIns = (target: TestApp) => target.server.to('Login').map((request) => request.json);
/**
 * Gives an empty list when no lock screen is open, so a comparison fails with readable captions
 * instead of a thrown error.
 */
const lockButtons = (target: TestApp) => [...(target.screenEl('applock')?.querySelectorAll('button') ?? [])].map((button) => button.textContent?.trim());
const pressLock = (target: TestApp, caption: string) => tap([...target.screenEl('applock')!.querySelectorAll('button')].find((button) => button.textContent?.trim() === caption)!);

describe('the app lock at start', () => {
  it('is not there while the setting is off: the stored sign-in goes at once, with no check', async () => {
    const { app, device } = await start(SIGNED_IN);
    expect(signIns(app)).toEqual([{ account: 'maker', password: 'demo123' }]);
    expect(stackIds(app)).toEqual(['login', 'home']);
    expect(device.calls.filter((call) => /verify|privacy/.test(call))).toEqual([]);
  });

  it("holds the stored sign-in behind the phone's check, showing only the app, and reads the password only once it is passed", async () => {
    // Holding the check leaves it unanswered, which freezes the start at the moment when the lock
    // screen is up and nothing has been decided yet.
    const { app, device } = await start(LOCKED, (phone) => phone.biometrics.hold());
    expect(stackIds(app)).toEqual(['login', 'applock']);
    expect(app.screenEl('applock')!.textContent!.trim()).toBe('LANX');
    expect(device.calls).toContain('verify 验证身份以打开 LANX');
    expect(device.calls).toContain('privacy screen true');
    // Both lists must be empty here: a password read before the check would be a leak even if no
    // request had gone out.
    expect([app.secret.reads, signIns(app)]).toEqual([[], []]);

    device.biometrics.release('pass');
    await settle();
    expect(app.secret.reads).toEqual(['$adminpassword']);
    expect(signIns(app)).toEqual([{ account: 'maker', password: 'demo123' }]);
    expect(stackIds(app)).toEqual(['login', 'home']);
  });

  it.each([
    ['Chinese', 'cancel', 'verify 验证身份以打开 LANX', ['重试', '使用账号密码登录']],
    ['English', 'fail', 'verify Verify it is you to open LANX', ['Try again', 'Sign in with password']],
  ] as const)('in %s stays after a %s with its two buttons, and Try again asks once more', async (language, answer, prompt, buttons) => {
    // Answers are used up in order: the first one ends the start's check and leaves the buttons
    // standing, the 'pass' waits for the retry. That is why the same prompt is expected twice
    // below.
    const { app, device } = await start({ ...LOCKED, $language: language }, (phone) => phone.biometrics.answer(answer, 'pass'));
    expect(lockButtons(app)).toEqual(buttons);
    expect([app.secret.reads, signIns(app)]).toEqual([[], []]);

    await pressLock(app, buttons[0]);
    expect(device.calls.filter((call) => call.startsWith('verify'))).toEqual([prompt, prompt]);
    expect(signIns(app)).toEqual([{ account: 'maker', password: 'demo123' }]);
    expect(stackIds(app)).toEqual(['login', 'home']);
  });

  it('gives the stored sign-in up unread for the password form, which then signs in and stores anew', async () => {
    const { app } = await start(LOCKED, (phone) => phone.biometrics.answer('cancel'));
    await pressLock(app, '使用账号密码登录');
    await app.session.flushed();
    expect(stackIds(app)).toEqual(['login']);
    // Giving up the stored sign-in removes its marker and the secret, but the lock setting stays,
    // so the next stored sign-in is held again. The empty list of reads shows that the password
    // was dropped without being looked at.
    expect(app.plain.data.has('$login1')).toBe(false);
    expect(app.plain.data.get('$appLock')).toBe('Yes');
    expect([app.secret.data.size, app.secret.reads, signIns(app)]).toEqual([0, [], []]);

    const login = app.screenEl('login')!;
    const [account, password] = [...login.querySelectorAll('input')];
    account!.value = 'maker';
    // Setting value from a script fires no event, so the input event is sent by hand for the form
    // to notice the text.
    account!.dispatchEvent(new Event('input'));
    password!.value = 'new-pass';
    password!.dispatchEvent(new Event('input'));
    await tap(login.querySelector('.login__button'));
    await app.session.flushed();
    expect(stackIds(app)).toEqual(['login', 'home']);
    expect(app.secret.data.get('$adminpassword')).toBe('new-pass');
  });

  it('has nothing to hold without a stored sign-in', async () => {
    // The setting alone is enough for armAppLock to cover the app switcher. Without $login1 there
    // is no sign-in to hold back, so startAppLock opens no lock screen and the phone is not asked.
    const { app, device } = await start({ $appLock: 'Yes', $account: 'maker' });
    expect(stackIds(app)).toEqual(['login']);
    expect(device.calls.filter((call) => call.startsWith('verify'))).toEqual([]);
    expect(device.calls).toContain('privacy screen true');
  });
});

describe('the app lock after the background', () => {
  async function unlockedAtHome() {
    // Faking Date alone makes the clock stand still between jumps, so an absence lasts exactly the
    // given time, while real timers keep running for the app and the test helpers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const started = await start(LOCKED, (phone) => phone.biometrics.answer('pass'));
    expect(stackIds(started.app)).toEqual(['login', 'home']);
    return started;
  }
  const away = async (device: ReturnType<typeof fakePlatform>, ms: number) => {
    // The order matters: going to the background records the time, the jump lengthens the absence,
    // and coming back measures it. For 4 minutes that gives 240000 ms, below the limit of 300000;
    // 6 minutes give 360000, above it.
    device.background.toBackground();
    vi.setSystemTime(Date.now() + ms);
    device.background.toForeground();
    await settle();
  };

  it('is not asked for after 4 minutes away', async () => {
    const { app, device } = await unlockedAtHome();
    await away(device, 4 * 60_000);
    expect(stackIds(app)).toEqual(['login', 'home']);
    expect(device.calls.filter((call) => call.startsWith('verify'))).toHaveLength(1);
  });

  it('comes back over the home shell after 6 minutes away, and passing it signs in no second time', async () => {
    const { app, device } = await unlockedAtHome();
    // Guards the premise of the case: if the limit were raised to 6 minutes or more, the test
    // would stop here rather than at a puzzling stack.
    expect(6 * 60_000).toBeGreaterThan(LOCK_AFTER_BACKGROUND_MS);
    // The cancel keeps the returning lock screen open long enough to inspect it; the pass then
    // answers the retry.
    device.biometrics.answer('cancel', 'pass');
    await away(device, 6 * 60_000);
    expect(stackIds(app)).toEqual(['login', 'home', 'applock']);
    expect(lockButtons(app)).toEqual(['重试', '使用账号密码登录']);
    await pressLock(app, '重试');
    expect(stackIds(app)).toEqual(['login', 'home']);
    expect(signIns(app)).toHaveLength(1);
  });

  it('does not count the time its own dialog sent the app away', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app, device } = await start(LOCKED, (phone) => phone.biometrics.hold());
    // The lock screen is open when the app leaves, so no departure time is stored and the absence
    // counts as 0 despite the 6 minutes. The stack must therefore hold one lock screen, not a
    // second on top.
    await away(device, 6 * 60_000);
    expect(stackIds(app)).toEqual(['login', 'applock']);
    device.biometrics.release('pass');
    await settle();
    expect(stackIds(app)).toEqual(['login', 'home']);
  });
});
