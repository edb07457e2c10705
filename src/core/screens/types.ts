import type { Component } from 'vue';
import type { Platform } from '../appContext';

export interface ScreenDefinition {
  load: () => Promise<{ default: Component }>;
  /** A swipe to the right anywhere on the screen closes it. */
  swipeRight?: boolean;
  /** The swipe from the left edge closes it; on unless the screen turns it off. */
  edgeSwipe?: boolean;
  /** What the phone's back key does when this screen is on top: close it, or leave the app. */
  backKey?: 'close' | 'leave';
}

/** Where a screen leads and what it needs: what is fetched ahead of the taps once the home shell is built. */
export interface ScreenPath {
  /**
   * The screens one tap on this one opens (a menu and its entry count as one), for the role where
   * that decides (read from the screen's own code, so that it costs the start nothing): their code is fetched ahead while the page is idle, so that the tap never waits.
   */
  leadsTo?: readonly string[] | ((organizationType: string | undefined) => Promise<readonly string[]>);
  /** Code the screen needs beyond its own (a library, the dialogs'), fetched ahead with it. */
  needs?: (platform: Platform) => Promise<unknown>;
}

/** Screen id -> how to build it. The navigator knows the screens only through this table. */
export type ScreenRegistry = Readonly<Record<string, ScreenDefinition>>;

export type ScreenParams = Readonly<Record<string, unknown>>;

/** Screen id -> the parameters `goTo` hands it, `undefined` for a screen that takes none. */
export type ScreenParamCatalog = Readonly<Record<string, ScreenParams | undefined>>;

/**
 * The app fills this in (`src/screens.ts`, by declaration merging) with its own catalog as
 * `params`, so that every id and parameter set is checked where it is used. Left empty, any
 * text is an id and any parameters go: that is how the navigator's own tests see it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenCatalog {}

export type AppScreenParams = ScreenCatalog extends { params: infer P extends ScreenParamCatalog } ? P : ScreenParamCatalog;
export type AppScreenId = keyof AppScreenParams & string;

/**
 * What the screen with this id reads of its parameters: any of them may be absent, as for a
 * screen opened without them. A screen that takes none reads none.
 */
export type OpenedWith<Id extends AppScreenId> = [AppScreenParams[Id]] extends [undefined] ? NoParams : Partial<Exclude<AppScreenParams[Id], undefined>>;

/** The parameters of a screen that takes none, or that does not say which screen it is. */
export type NoParams = Readonly<Record<never, never>>;

/** `goTo`'s parameter argument: required for a screen that takes parameters, left out for one that takes none. */
export type ParamsArgument<P> = [P] extends [undefined] ? [] : undefined extends P ? [params?: P] : [params: P];

export type ShowAnimation = 'slide-in' | 'fade-in' | 'none';

export type ScreenEvent = 'refresh' | 'loadrefresh' | 'gohome';
