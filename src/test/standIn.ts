import { defineComponent, h } from 'vue';
import type { ScreenDefinition, ScreenEvent, ScreenParams } from '../core/screens/types';
import { useScreen, type ScreenScope } from '../core/screens/useScreen';

export interface StandInOptions {
  /** What it shows; "stand-in" unless a test reads something off it. */
  text?: (screen: ScreenScope) => string;
  /** The event it rebuilds on, as the screen it stands for does; null when that screen never rebuilds. */
  rebuildOn?: ScreenEvent | null;
  /** The rest of the real screen's definition that a test depends on. */
  definition?: Omit<ScreenDefinition, 'load'>;
}

/**
 * A screen that stands in for one built elsewhere, so that a test sees only the screen it is about.
 * `built` holds the parameters of each build, one entry per build.
 */
export function standIn({ text = () => 'stand-in', rebuildOn = 'refresh', definition = {} }: StandInOptions = {}) {
  const built: ScreenParams[] = [];
  const component = defineComponent({
    setup() {
      const screen = useScreen();
      built.push(screen.params);
      if (rebuildOn) screen.on(rebuildOn, screen.rebuild);
      return () => h('p', text(screen));
    },
  });
  return { definition: { ...definition, load: async () => ({ default: component }) } satisfies ScreenDefinition, built };
}

/** Stand-ins that only show which screen they are, for registries that open many. */
export const labelled = (label: string): ScreenDefinition => standIn({ text: () => label, rebuildOn: null }).definition;
