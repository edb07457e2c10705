import { ref, type Ref } from 'vue';

export const PRESSED_COLOR = '#5a5b5d';
export const RESTING_COLOR = '#868887';

/** What the finger does to a pressable button. */
export type PressPhase = 'down' | 'up' | 'cancel' | 'leave';

export interface UsePressFeedbackReturn {
  color: Ref<string>;
  /** Bind to the button: pointer down darkens it, a cancelled touch lightens it again. */
  handlers: {
    onPointerdown: () => void;
    onPointerup: () => void;
    onPointercancel: () => void;
    onPointerleave: () => void;
  };
  /** The same as `handlers`, by phase: what a `PressButton` emits. */
  pointer: (phase: PressPhase) => void;
  /** Call when the action the tap started has been answered. */
  release: () => void;
}

/** The button keeps the screen's own colour until its first touch. */
export function usePressFeedback(initialColor: string): UsePressFeedbackReturn {
  const color = ref(initialColor);
  let down = false;
  const release = () => {
    color.value = RESTING_COLOR;
  };
  const cancel = () => {
    if (!down) return;
    down = false;
    release();
  };
  const handlers: UsePressFeedbackReturn['handlers'] = {
    onPointerdown: () => {
      down = true;
      color.value = PRESSED_COLOR;
    },
    // A finished tap keeps the pressed colour until its action is answered.
    onPointerup: () => {
      down = false;
    },
    onPointercancel: cancel,
    onPointerleave: cancel,
  };
  const byPhase: Record<PressPhase, () => void> = { down: handlers.onPointerdown, up: handlers.onPointerup, cancel: cancel, leave: cancel };
  return { color, release, handlers, pointer: (phase) => byPhase[phase]() };
}
