import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { dismissTopOverlay } from '../ui/dialogs/openOverlays';
import type { AppScreenId, AppScreenParams, ParamsArgument, ScreenDefinition, ScreenEvent, ScreenParamCatalog, ScreenParams, ScreenRegistry, ShowAnimation } from './types';

export interface PendingAnimation {
  kind: ShowAnimation;
  ms: number;
  seq: number;
}

/** One open screen. Reactive fields drive the host; the rest belongs to the current generation. */
export interface ScreenEntry {
  readonly id: AppScreenId;
  readonly uid: number;
  readonly definition: ScreenDefinition;
  readonly component: Component;
  readonly parent: ScreenEntry | undefined;
  params: ScreenParams;
  generation: number;
  visible: boolean;
  animation: PendingAnimation;
  statusBarColor: string | undefined;
  edgeSwipe: boolean;
  /** False once closed or ended by a restart: nothing reaches it any more. */
  open: boolean;
  handlers: Map<ScreenEvent, () => void>;
  closingHook: (() => void) | undefined;
}

/** Ids are checked against the catalog `C`; the app's own unless a test drives a registry of its own. */
export interface ScreenNavigator<C extends ScreenParamCatalog = AppScreenParams> {
  readonly stack: readonly ScreenEntry[];
  openScreen(id: keyof C & string, animation?: ShowAnimation): Promise<ScreenEntry | undefined>;
  /** With parameters: status bar "#f7f7f7"; without: "#FFFFFF". Slides in from the right. */
  goTo<Id extends keyof C & string>(id: Id, ...params: ParamsArgument<C[Id]>): Promise<ScreenEntry | undefined>;
  showScreen(id: keyof C & string, animation?: ShowAnimation, durationMs?: number): void;
  hideScreen(id: keyof C & string): void;
  /** Any text: a screen that is not open, or that does not exist, is simply not found. */
  findScreen(id: string): ScreenEntry | undefined;
  sendEvent(screen: ScreenEntry | undefined, event: ScreenEvent): void;
  /** `sendEvent` to the open screen with this id, if there is one. */
  notify(id: keyof C & string, event: ScreenEvent): void;
  closeScreen(): void;
  restartApp(): void;
  /** Builds a screen inside another one (the home shell's tabs); it lives as long as its parent. */
  buildChild(parent: ScreenEntry, id: keyof C & string, visible?: boolean): Promise<ScreenEntry | undefined>;
  childrenOf(parent: ScreenEntry): readonly ScreenEntry[];
  /** Starts loading the code of these screens, so that building them later does not wait; settles per screen once its code is in. */
  preload(ids: readonly (keyof C & string)[]): Promise<void>[];
  /** The registry's entry for this id, if it has one. */
  definitionOf(id: string): ScreenDefinition | undefined;
  rebuild(entry: ScreenEntry): void;
  /** The phone's back key or the browser's back button. */
  back(): 'closed' | 'dismissed' | 'leave' | 'none';
  onStackChange(listener: () => void): () => void;
}

/** The navigator as a test with its own registry drives it: any id, any parameters. */
export type AnyScreenNavigator = ScreenNavigator<ScreenParamCatalog>;

export const STANDARD_ANIMATION: ShowAnimation = 'slide-in';
const SHOW_MS = 300;

export function createNavigator(registry: ScreenRegistry, launchScreen: string): ScreenNavigator {
  const stack = reactive<ScreenEntry[]>([]) as ScreenEntry[];
  const children = reactive(new Map<number, ScreenEntry[]>());
  const byId = new Map<string, ScreenEntry>();
  const listeners = new Set<() => void>();
  let nextUid = 1;
  let seq = 0;
  // A restart ends every screen, also those whose code is still loading.
  let epoch = 0;

  const changed = () => listeners.forEach((listener) => listener());

  async function build(id: string, parent: ScreenEntry | undefined, params: ScreenParams, animation: ShowAnimation, statusBarColor?: string): Promise<ScreenEntry | undefined> {
    const definition = registry[id];
    if (!definition) return undefined;
    const startedIn = epoch;
    const module = await definition.load();
    if (startedIn !== epoch || (parent && !parent.open)) return undefined;
    const entry: ScreenEntry = shallowReactive({
      // Known to the registry, so an id of the catalog.
      id: id as AppScreenId,
      uid: nextUid++,
      definition,
      component: markRaw(module.default),
      parent,
      params,
      generation: 1,
      visible: true,
      animation: { kind: animation, ms: SHOW_MS, seq: ++seq },
      statusBarColor,
      edgeSwipe: definition.edgeSwipe ?? true,
      open: true,
      handlers: new Map(),
      closingHook: undefined,
    });
    byId.set(id, entry);
    return entry;
  }

  function end(entry: ScreenEntry): void {
    entry.open = false;
    entry.handlers.clear();
    entry.closingHook = undefined;
    if (byId.get(entry.id) === entry) byId.delete(entry.id);
    for (const child of children.get(entry.uid) ?? []) end(child);
    children.delete(entry.uid);
  }

  function bringToTop(entry: ScreenEntry, animation: ShowAnimation): ScreenEntry {
    const index = stack.indexOf(entry);
    if (index >= 0 && index !== stack.length - 1) {
      stack.splice(index, 1);
      stack.push(entry);
    }
    entry.visible = true;
    entry.animation = { kind: animation, ms: SHOW_MS, seq: ++seq };
    changed();
    return entry;
  }

  async function push(id: string, params: ScreenParams, animation: ShowAnimation, statusBarColor?: string, replace = false): Promise<ScreenEntry | undefined> {
    const existing = byId.get(id);
    if (existing && !existing.parent) {
      if (!replace) return bringToTop(existing, animation);
      existing.params = params;
      existing.statusBarColor = statusBarColor;
      navigator.rebuild(existing);
      return bringToTop(existing, animation);
    }
    const entry = await build(id, undefined, params, animation, statusBarColor);
    if (!entry) return undefined;
    stack.push(entry);
    changed();
    return entry;
  }

  const navigator: AnyScreenNavigator = {
    get stack() {
      return stack;
    },
    openScreen(id, animation = STANDARD_ANIMATION) {
      return push(id, {}, animation);
    },
    goTo(id, ...rest) {
      const params: ScreenParams | undefined = rest[0];
      return push(id, params ?? {}, 'slide-in', params ? '#f7f7f7' : '#FFFFFF', true);
    },
    showScreen(id, animation = 'none', durationMs = SHOW_MS) {
      const entry = byId.get(id);
      if (!entry) return;
      entry.visible = true;
      entry.animation = { kind: animation, ms: durationMs, seq: ++seq };
    },
    hideScreen(id) {
      const entry = byId.get(id);
      if (entry) entry.visible = false;
    },
    findScreen(id) {
      return byId.get(id);
    },
    sendEvent(screen, event) {
      if (!screen) return;
      const generation = screen.generation;
      // Delivered later, and only to the generation that was current when sent.
      setTimeout(() => {
        if (!screen.open || screen.generation !== generation) return;
        screen.handlers.get(event)?.();
      }, 0);
    },
    notify(id, event) {
      navigator.sendEvent(byId.get(id), event);
    },
    closeScreen() {
      const top = stack[stack.length - 1];
      if (!top || stack.length < 2) return;
      const hook = top.closingHook;
      if (hook) {
        try {
          hook();
        } catch {
          // A failing hook must not keep the screen open.
        }
      }
      stack.pop();
      end(top);
      const below = stack[stack.length - 1];
      if (below) below.visible = true;
      changed();
    },
    restartApp() {
      epoch += 1;
      for (const entry of stack.splice(0)) end(entry);
      byId.clear();
      changed();
      void navigator.openScreen(launchScreen, 'none');
    },
    async buildChild(parent, id, visible = true) {
      const existing = byId.get(id);
      if (existing?.parent === parent) return existing;
      const entry = await build(id, parent, {}, 'none');
      if (!entry) return undefined;
      entry.visible = visible;
      const list = children.get(parent.uid) ?? [];
      children.set(parent.uid, [...list, entry]);
      return entry;
    },
    childrenOf(parent) {
      return children.get(parent.uid) ?? [];
    },
    preload(ids) {
      // A failed load is left to the build that needs the screen.
      return ids.map((id) =>
        Promise.resolve(registry[id]?.load()).then(
          () => undefined,
          () => undefined,
        ),
      );
    },
    definitionOf(id) {
      return registry[id];
    },
    rebuild(entry) {
      if (!entry.open) return;
      entry.handlers.clear();
      entry.closingHook = undefined;
      entry.generation += 1;
    },
    back() {
      const top = stack[stack.length - 1];
      if (!top) return 'none';
      // Where the key would leave the app (the home shell), it closes an open menu, sheet or dialog first;
      // elsewhere the overlay closes with its screen.
      if (top.definition.backKey === 'leave' || stack.length < 2) return dismissTopOverlay() ? 'dismissed' : 'leave';
      navigator.closeScreen();
      return 'closed';
    },
    onStackChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The table behind it is the app's, so the app's catalog applies.
  return navigator as unknown as ScreenNavigator;
}
