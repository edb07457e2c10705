import { ref, type Ref } from 'vue';

export const PRESSED_COLOR = '#5a5b5d';
export const RESTING_COLOR = '#868887';

export interface PressFeedback {
  color: Ref<string>;
  /** Bind to the button: pointer down darkens it, a cancelled touch lightens it again. */
  handlers: {
    onPointerdown: () => void;
    onPointerup: () => void;
    onPointercancel: () => void;
    onPointerleave: () => void;
  };
  /** Call when the action the tap started has been answered. */
  release: () => void;
}

/** The button keeps the screen's own colour until its first touch. */
export function usePressFeedback(initialColor: string): PressFeedback {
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
  return {
    color,
    release,
    handlers: {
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
    },
  };
}
