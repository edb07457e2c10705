import { vi } from 'vitest';
import { HOSTILE_FLAG } from '../test/hostileStrings';

// What text shown as text never makes: elements that run or fetch something, script links.
const INJECTED = 'script, iframe, frame, object, embed, base, [href^="javascript" i], [action^="javascript" i], [srcdoc]';

const handlerAttributes = (root: ParentNode) =>
  [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${el.tagName} ${a.name}`));

export interface PageWatch {
  /** Uncaught errors, rejections and console complaints since the last `clear`. */
  readonly errors: string[];
  /** Signs that a hostile text ran: the flag, a page dialog, a navigation, a running element, a handler attribute. */
  executed(): string[];
  clear(): void;
  stop(): void;
}

/** Watches the page for anything a hostile text could make happen. */
export function watchPage(): PageWatch {
  const errors: string[] = [];
  const onError = (event: ErrorEvent) => errors.push(String(event.message));
  const onRejection = (event: PromiseRejectionEvent) => errors.push(String(event.reason));
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const complaints = (['error', 'warn'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...args) => void errors.push(args.map(String).join(' '))));
  // The page's own dialogs and windows: nothing the app shows goes through them.
  const page = window as unknown as Record<string, unknown>;
  const dialogs = ['alert', 'confirm', 'prompt', 'open'].map((name) => ({ name, own: page[name], spy: vi.fn(() => null) }));
  dialogs.forEach(({ name, spy }) => (page[name] = spy));
  const address = window.location.href;
  const injectedBefore = document.querySelectorAll(INJECTED).length;

  return {
    errors,
    executed: () => [
      ...(page[HOSTILE_FLAG] !== undefined ? ['a script ran'] : []),
      ...dialogs.filter(({ spy }) => spy.mock.calls.length > 0).map(({ name }) => `window.${name} was called`),
      ...(window.location.href !== address ? [`navigated to ${window.location.href}`] : []),
      ...(document.querySelectorAll(INJECTED).length !== injectedBefore ? ['an element that runs or fetches appeared'] : []),
      ...handlerAttributes(document.body).map((h) => `handler ${h}`),
    ],
    clear: () => void (errors.length = 0),
    stop() {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      complaints.forEach((spy) => spy.mockRestore());
      dialogs.forEach(({ name, own }) => (page[name] = own));
    },
  };
}
