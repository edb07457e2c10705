import type { Component } from 'vue';

export interface ScreenDefinition {
  load: () => Promise<{ default: Component }>;
  /** A swipe to the right anywhere on the screen closes it. */
  swipeRight?: boolean;
  /** The swipe from the left edge closes it; on unless the screen turns it off. */
  edgeSwipe?: boolean;
  /** What the phone's back key does when this screen is on top: close it, or leave the app. */
  backKey?: 'close' | 'leave';
}

/** Screen id -> how to build it. The navigator knows the screens only through this table. */
export type ScreenRegistry = Readonly<Record<string, ScreenDefinition>>;

export type ScreenParams = Readonly<Record<string, unknown>>;

export type ShowAnimation = 'slide-in' | 'fade-in' | 'none';

export type ScreenEvent = 'refresh' | 'loadrefresh' | 'gohome';
