import { vi } from 'vitest';
import { isShown, settle, startTestApp, type TestApp } from '../test/app';
import { fakeServer, type ScriptedAnswer } from '../test/fakeServer';
import { HOSTILE_FLAG } from '../test/hostileStrings';
import type { TextFor, TextScreen } from './hostileScreens';

// Opens one screen again and again in one app, each time over other replies, and says what it saw.

const CONTROLS = 'button, input, select, textarea, [role="button"], .van-nav-bar__left, .van-cell--clickable';
// What text shown as text never makes: elements that run or fetch something, handlers, script links.
const INJECTED = 'script, iframe, frame, object, embed, base, [href^="javascript" i], [action^="javascript" i], [srcdoc]';

export interface RoundOutcome {
  executed: string[];
  broken: string[];
}

export interface ScreenRounds {
  app: TestApp;
  /** Opens the screen over these texts (or these answers for every path), checks it, closes it. */
  round(text: TextFor, answers?: ScriptedAnswer): Promise<RoundOutcome>;
  /** The controls the screen shows over plain texts. */
  readonly plainControls: number;
  stop(): Promise<void>;
}

const handlerAttributes = (root: ParentNode) =>
  [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${el.tagName} ${a.name}`));

export async function screenRounds(screen: TextScreen): Promise<ScreenRounds> {
  const server = fakeServer();
  let replies: Record<string, unknown> = {};
  let override: ScriptedAnswer | undefined;
  for (const path of Object.keys(screen.replies(() => ''))) server.answer(path, () => override ?? { reply: replies[path] });
  const plain: TextFor = (k) => `plain${k}`;
  const app = await startTestApp({ server, launch: 'login', stored: screen.stored?.(plain) });
  const errors: string[] = [];
  const onError = (event: ErrorEvent) => errors.push(String(event.message));
  const onRejection = (event: PromiseRejectionEvent) => errors.push(String(event.reason));
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args.map(String).join(' ')));
  const consoleWarn = vi.spyOn(console, 'warn').mockImplementation((...args) => void errors.push(args.map(String).join(' ')));
  // The page's own dialogs and windows: nothing the app shows goes through them.
  const page = window as unknown as Record<string, unknown>;
  const dialogs = ['alert', 'confirm', 'prompt', 'open'].map((name) => ({ name, own: page[name], spy: vi.fn(() => null) }));
  dialogs.forEach(({ name, spy }) => (page[name] = spy));
  const address = window.location.href;
  const injectedBefore = document.querySelectorAll(INJECTED).length;

  const controls = () => app.screenEl(screen.id)?.querySelectorAll(CONTROLS).length ?? 0;

  async function open(text: TextFor, answers?: ScriptedAnswer): Promise<number> {
    replies = screen.replies(text);
    override = answers;
    for (const [key, value] of Object.entries(screen.stored?.(text) ?? {})) app.session.set(key as never, value);
    await app.navigator.goTo(screen.id, screen.params?.(text));
    await settle();
    return controls();
  }
  async function close(): Promise<void> {
    await app.navigator.closeScreen();
    await settle();
  }

  const plainControls = await open(plain);
  await close();

  return {
    app,
    plainControls,
    async round(text, answers) {
      errors.length = 0;
      const shownControls = await open(text, answers);
      const el = app.screenEl(screen.id);
      const executed = [
        ...((window as unknown as Record<string, unknown>)[HOSTILE_FLAG] !== undefined ? ['a script ran'] : []),
        ...dialogs.filter(({ spy }) => spy.mock.calls.length > 0).map(({ name }) => `window.${name} was called`),
        ...(window.location.href !== address ? [`navigated to ${window.location.href}`] : []),
        ...(document.querySelectorAll(INJECTED).length !== injectedBefore ? ['an element that runs or fetches appeared'] : []),
        ...handlerAttributes(document.body).map((h) => `handler ${h}`),
      ];
      const broken = [
        ...errors,
        ...(!isShown(el) ? ['the screen is not on show'] : []),
        ...(answers === undefined && shownControls !== plainControls ? [`${shownControls} controls instead of ${plainControls}`] : []),
        ...(answers !== undefined && shownControls === 0 ? ['no control left'] : []),
      ];
      await close();
      return { executed, broken };
    },
    async stop() {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      consoleError.mockRestore();
      consoleWarn.mockRestore();
      dialogs.forEach(({ name, own }) => (page[name] = own));
      await app.unmount();
    },
  };
}
