import { inject, onBeforeUnmount, provide, ref, type InjectionKey, type Ref } from 'vue';
import type { OutsideRequest, Outcome, Params } from '../api/apiClient';
import type { EndpointKey, ParamsArgs } from '../api/appConfig';
import { useAppContext, type AppContext } from '../appContext';
import { applyDocumentLanguage, SCREEN_LANGUAGE, uiLanguageOf, type UiLanguage } from '../ui/language';
import { useVantLocale } from '../ui/vantLocale';
import type { ScreenEntry } from './navigator';
import type { AppScreenId, NoParams, OpenedWith, ScreenEvent } from './types';

export const SCREEN_ENTRY: InjectionKey<ScreenEntry> = Symbol('screen-entry');

/** A screen's own scope; `P` is what it reads of its parameters (none unless it names its id). */
export interface ScreenScope<P extends object = NoParams> extends AppContext {
  entry: ScreenEntry;
  params: P;
  /** The language this generation of the screen speaks, fixed when it was built. */
  language: UiLanguage;
  /**
   * A request by the endpoint table, its values by parameter name; the outcome reaches this
   * generation only: a closed or rebuilt screen never hears of it.
   */
  send<K extends EndpointKey>(key: K, ...values: ParamsArgs<K>): Promise<Outcome<unknown>>;
  sendTo<T = unknown>(request: OutsideRequest, params?: Params): Promise<Outcome<T>>;
  /** Aborted when this generation ends: hand it to an overlay so that it closes with the screen. */
  gone: AbortSignal;
  /** Resolves only while this generation is alive: wrap any other promise the screen waits on. */
  guard<T>(work: Promise<T>): Promise<T>;
  on(event: ScreenEvent, handler: () => void): void;
  onClose(hook: () => void): void;
  rebuild(): void;
  /** Timers that die with this generation. */
  after(ms: number, work: () => void): void;
  every(ms: number, work: () => void): void;
  readonly alive: boolean;
}

const never = new Promise<never>(() => undefined);

/**
 * The scope of the screen being built. A screen that reads parameters names its id, and reads them
 * typed by it; the id must be the one it was opened under.
 */
export function useScreen(): ScreenScope;
export function useScreen<Id extends AppScreenId>(id: Id): ScreenScope<OpenedWith<Id>>;
export function useScreen(id?: AppScreenId): ScreenScope<object> {
  const context = useAppContext();
  const entry = inject(SCREEN_ENTRY);
  if (!entry) throw new Error('useScreen() belongs in a screen component.');
  if (id !== undefined && entry.id !== id) throw new Error(`Screen ${entry.id} read the parameters of ${id}.`);
  const generation = entry.generation;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  let unmounted = false;
  // Made on first use: most generations never hand it to an overlay.
  let ending: AbortController | undefined;
  const isAlive = () => !unmounted && entry.open && entry.generation === generation;

  onBeforeUnmount(() => {
    unmounted = true;
    ending?.abort();
    timers.forEach(clearTimeout);
    intervals.forEach(clearInterval);
  });

  const guard = <T>(work: Promise<T>): Promise<T> => work.then((value) => (isAlive() ? value : never));
  const language = uiLanguageOf(context.session.get('$language'));
  useVantLocale(language);
  // Every build reads `$language` afresh, so the page's `lang` follows the latest one.
  applyDocumentLanguage(language);
  provide(SCREEN_LANGUAGE, language);

  return {
    ...context,
    entry,
    params: entry.params,
    language,
    get gone() {
      ending ??= new AbortController();
      if (unmounted) ending.abort();
      return ending.signal;
    },
    send: (key, ...values) => guard(context.api.request(key, ...values)),
    sendTo: (request, params) => guard(context.api.sendTo(request, params)),
    guard,
    on(event, handler) {
      if (isAlive()) entry.handlers.set(event, handler);
    },
    onClose(hook) {
      if (isAlive()) entry.closingHook = hook;
    },
    rebuild() {
      if (isAlive()) context.navigator.rebuild(entry);
    },
    after(ms, work) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (isAlive()) work();
      }, ms);
      timers.add(timer);
    },
    every(ms, work) {
      const timer = setInterval(() => {
        if (isAlive()) work();
      }, ms);
      intervals.add(timer);
    },
    get alive() {
      return isAlive();
    },
  };
}

/**
 * How many of a screen's later steps are built. Each step is put in a task of its own, one after
 * the other, so that no single task builds the whole screen: a screen built beside others (the home
 * shell's tabs at sign-in) then never holds the page for long. With `atOnce` every step is there
 * from the start, as a screen rebuilt with its data already in wants. (Here, with the screen code of
 * the first chunk, rather than one more small file for each tab to load.)
 */
export function stepsBuilt(screen: Pick<ScreenScope, 'after'>, steps: number, atOnce = false): Readonly<Ref<number>> {
  const built = ref(atOnce ? steps : 0);
  const next = () => {
    built.value += 1;
    if (built.value < steps) screen.after(0, next);
  };
  if (built.value < steps) screen.after(0, next);
  return built;
}
