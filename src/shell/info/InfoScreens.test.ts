/*
 * Checks the privacy policy, the about page and the launch picture in a started test app. The
 * first two are read from the DOM in both languages, to fix which words change and which stay. The
 * launch picture runs on fake timers, and its 2000 ms are passed in two halves, so that leaving
 * too early and leaving too late both fail. The sign-in made meanwhile only decides whether home
 * or login comes next, not when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { openDialog } from '../../test/dialogs';
import { fakePlatform } from '../../test/fakePlatform';
import { fakeServer, type ScriptedAnswer } from '../../test/fakeServer';

let app: TestApp | undefined;
afterEach(async () => {
  // Comes before the unmount so that the teardown and the following tests run on the real clock,
  // even if a launch test failed halfway.
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

/**
 * The whole stack from bottom to top, so an assertion also notices a screen left open underneath.
 */
const ids = (target: TestApp) => target.navigator.stack.map((e) => e.id);
const lines = (target: TestApp, screen: string, selector: string) => [...target.screenEl(screen)!.querySelectorAll(selector)].map((el) => el.textContent?.trim());

describe('privacy policy', () => {
  // The headings are expected in Chinese for both languages: the policy has one text only.
  it.each(['Chinese', 'English'])('opens from the login screen with the same Chinese policy in %s, and closes with the back arrow', async (language) => {
    app = await startTestApp({ stored: { $language: language } });
    app.screenEl('login')!.querySelector<HTMLElement>('.login__privacy')!.click();
    await settle();
    expect(ids(app)).toEqual(['login', 'private']);
    const policy = app.screenEl('private')!;
    expect(policy.querySelector('h1')!.textContent).toBe('隐私政策');
    expect(lines(app, 'private', 'h2')).toEqual(['一、适用范围', '二、信息的使用', '三、信息的披露', '四、信息的存储和传输', '五、Cookie 的使用', '六、账号与密码的安全']);
    expect(policy.querySelectorAll('.policy__list li').length).toBeGreaterThan(1);
    expect(policy.textContent).toContain('岚序');
    policy.querySelector<HTMLElement>('.van-nav-bar__left')!.click();
    await settle();
    expect(ids(app)).toEqual(['login']);
  });
});

describe('about us', () => {
  const SAME_IN_BOTH = [
    'LANX',
    '岚序美业科技有限公司',
    '岚序皮肤护理研究实验室',
    '企业简介Brief Introduction to Enterprises',
    '企业愿景Enterprise Vision',
    '企业使命Brand vision',
    '企业价值观Corporate Values',
  ];

  it.each([
    ['Chinese', '关于我们', /^公司成立于2012年/, '诚信为本，创新为先。'],
    ['English', 'About us', /^Founded in 2012/, 'Integrity first, innovation always.'],
  ])('in %s shows its own words and keeps the names and bilingual headings', async (language, heading, firstParagraph, values) => {
    app = await startTestApp({ launch: 'aboutus', stored: { $language: language } });
    expect(lines(app, 'aboutus', 'h1')).toEqual([heading]);
    // The first selector yields its matches in document order, and the h2 headings are appended
    // after them, so the expected list has the names first.
    expect([...lines(app, 'aboutus', '.about__brand, .about__name'), ...lines(app, 'aboutus', 'h2')]).toEqual(SAME_IN_BOTH);
    const paragraphs = lines(app, 'aboutus', '.about__paragraph');
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs[0]).toMatch(firstParagraph);
    expect(lines(app, 'aboutus', '.about__line').at(-1)).toBe(values);
  });
});

describe('launch picture', () => {
  const STORED = { $login1: 'Yes', $account: 'store', $adminpassword: 'demo123', $language: 'English' };
  const accepted: ScriptedAnswer = {
    reply: { LoginResult: true, LoginUser: { Name: '演示门店', Account: 'store', UserId: 4, OrganizationId: 7, OrganizationType: 1003 } },
  };

  // The fake clock is installed before the app starts, so that the picture's own timer is created
  // on it. `shouldAdvanceTime` lets that clock also move with real time, so that waits during the
  // start can still end. Without `answer`, Login has no scripted reply.
  async function launch(stored: Record<string, string>, answer?: ScriptedAnswer) {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const server = fakeServer();
    if (answer) server.answer('Login', answer);
    const fake = fakePlatform();
    app = await startTestApp({ server, platform: fake.platform, launch: 'Startpicture', stored });
    return { app, server, calls: fake.calls };
  }

  // Moves the clock by `ms` from where it stands, so two calls with 1000 add up to the full 2000.
  async function waitShown(target: TestApp, ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
    return ids(target);
  }

  it('without a stored sign-in goes to the login screen after 2000 ms, sending nothing', async () => {
    // An account alone is not a stored sign-in: flag and password are missing, so nothing may be
    // sent.
    const { app: target, server, calls } = await launch({ $account: 'store' });
    expect(calls).toContain('fullScreen true');
    expect(await waitShown(target, 1000)).toEqual(['Startpicture']);
    expect(await waitShown(target, 1000)).toEqual(['Startpicture', 'login']);
    expect(target.navigator.findScreen('login')!.animation.kind).toBe('fade-in');
    expect(server.requests).toEqual([]);
  });

  it('signs in with the stored sign-in, stores it, and opens the home shell after 2000 ms', async () => {
    const { app: target, server } = await launch(STORED, accepted);
    // The request is already out before the test moves the clock: the sign-in runs while the
    // picture shows, not after it.
    expect(server.to('Login').map((r) => r.json)).toEqual([{ account: 'store', password: 'demo123' }]);
    expect(await waitShown(target, 1000)).toEqual(['Startpicture']);
    expect((await waitShown(target, 1000))[1]).toBe('home');
    expect(target.navigator.findScreen('home')!.animation.kind).toBe('fade-in');
    expect([target.session.get('$OrganizationType'), target.session.get('$UserId'), target.session.get('$appname')]).toEqual(['1003', '4', 'LXVemoria']);
  });

  // The dialog is looked for at 1000 ms, while the picture is still up. The login screen raises an
  // alert for a refusal; the picture must not.
  it.each([
    ['rejected', { reply: { LoginResult: false } }],
    ['answered with null', { reply: null }],
    ['answered with a list', { reply: [{ LoginResult: true }] }],
    ['answered with a yes that names nobody', { reply: { LoginResult: true } }],
    ['failed', { fail: 'network' }],
  ] as const)('goes quietly to the login screen when the sign-in is %s', async (_label, answer) => {
    const { app: target } = await launch(STORED, answer);
    expect(await waitShown(target, 1000)).toEqual(['Startpicture']);
    expect(openDialog()).toBeUndefined();
    expect(await waitShown(target, 1000)).toEqual(['Startpicture', 'login']);
    // Even the yes without a user must leave no role behind in the session.
    expect(target.session.get('$OrganizationType')).toBeUndefined();
  });
});
