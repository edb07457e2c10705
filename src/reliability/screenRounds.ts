import { isShown, settle, startTestApp, type TestApp } from '../test/app';
import { fakeServer, type ScriptedAnswer } from '../test/fakeServer';
import type { TextFor, TextScreen } from './hostileScreens';
import { watchPage } from './pageWatch';

// Opens one screen again and again in one app, each time over other replies, and says what it saw.

const CONTROLS = 'button, input, select, textarea, [role="button"], .van-nav-bar__left, .van-cell--clickable';

export interface RoundOutcome {
  executed: string[];
  broken: string[];
}

export interface ScreenRounds {
  app: TestApp;
  /** Opens the screen over these texts (or this answer to every request), checks it, closes it. */
  round(text: TextFor, answer?: ScriptedAnswer): Promise<RoundOutcome>;
  /** The controls the screen shows over plain texts. */
  readonly plainControls: number;
  stop(): Promise<void>;
}

export const plainText: TextFor = (k) => `plain${k}`;

/** `afterOpen` is what the user does on the screen each time before the check: scan, say. */
export async function screenRounds(screen: TextScreen, afterOpen?: () => Promise<void>): Promise<ScreenRounds> {
  const server = fakeServer();
  let replies: Record<string, unknown> = {};
  let override: ScriptedAnswer | undefined;
  for (const path of Object.keys(screen.replies(plainText))) server.answer(path, () => override ?? { reply: replies[path] });
  const app = await startTestApp({ server, launch: 'login', stored: screen.stored?.(plainText) });
  const watch = watchPage();
  const controls = () => app.screenEl(screen.id)?.querySelectorAll(CONTROLS).length ?? 0;

  async function open(text: TextFor, answer?: ScriptedAnswer): Promise<number> {
    replies = screen.replies(text);
    override = answer;
    for (const [key, value] of Object.entries(screen.stored?.(text) ?? {})) app.session.set(key as never, value);
    await app.navigator.goTo(screen.id, screen.params?.(text));
    await settle();
    await afterOpen?.();
    return controls();
  }
  async function close(): Promise<void> {
    await app.navigator.closeScreen();
    await settle();
  }

  const plainControls = await open(plainText);
  await close();

  return {
    app,
    plainControls,
    async round(text, answer) {
      watch.clear();
      const shownControls = await open(text, answer);
      const broken = [
        ...watch.errors,
        ...(!isShown(app.screenEl(screen.id)) ? ['the screen is not on show'] : []),
        ...(answer === undefined && shownControls !== plainControls ? [`${shownControls} controls instead of ${plainControls}`] : []),
        ...(answer !== undefined && shownControls === 0 && plainControls > 0 ? ['no control left'] : []),
      ];
      const executed = watch.executed();
      await close();
      return { executed, broken };
    },
    async stop() {
      watch.stop();
      await app.unmount();
    },
  };
}
