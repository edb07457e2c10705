import { inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue';

/** What every overlay component takes besides its own props. */
export interface OverlayProps<R> {
  /** Hands back the result; called once. */
  settle: (result: R) => void;
  /** Closes the overlay without a choice: the screen that opened it went away. */
  signal?: AbortSignal;
}

export interface UseOverlayReturn<R> {
  /** Bind to the kit's `show`: false once the overlay is done. */
  show: Ref<boolean>;
  /** Settles and closes, the first time only: the kit may report a close twice (a button, then the hide). */
  finish: (result: R) => void;
  readonly done: boolean;
}

/** How an overlay tells the one that mounted it what its cancel is: Escape runs it. */
export const OVERLAY_CANCEL: InjectionKey<(cancel: () => void) => void> = Symbol('overlay cancel');

/**
 * The life of an overlay: open until it settles once, or until its screen goes (then with
 * `dismissed`). `cancel` is what Escape does: its cancel button's work, by default closing with `dismissed`.
 */
export function useOverlay<R>(props: OverlayProps<R>, dismissed: R, cancel?: () => void): UseOverlayReturn<R> {
  const show = ref(true);
  let done = false;
  function finish(result: R): void {
    if (done) return;
    done = true;
    show.value = false;
    props.settle(result);
  }
  const dismiss = () => finish(dismissed);
  inject(OVERLAY_CANCEL, undefined)?.(cancel ?? dismiss);
  const { signal } = props;
  if (signal?.aborted) dismiss();
  else signal?.addEventListener('abort', dismiss, { once: true });
  onBeforeUnmount(() => signal?.removeEventListener('abort', dismiss));
  return {
    show,
    finish,
    get done() {
      return done;
    },
  };
}
