import { createApp, type Component } from 'vue';
import { holdModal } from './modalLayer';
import { OVERLAY_CANCEL } from './useOverlay';

/** The props of a component, as vue-tsc types a single-file component. */
type PropsOf<C> = C extends new (...args: never[]) => { $props: infer P } ? P : never;

/** What the component hands to its `settle` prop. */
export type OverlayResult<C> = PropsOf<C> extends { settle: (result: infer R) => void } ? R : never;

/**
 * Mounts a one-off overlay component outside the screen tree and removes it when it settles.
 * The props are checked against the component's own; it gets `settle` to hand back its result.
 * While it is open the page under it is inert; the screen is back as soon as it settles. Escape
 * runs the cancel the component names (`useOverlay`).
 */
export function mountOverlay<C extends Component>(component: C, props: Omit<PropsOf<C>, 'settle'>): Promise<OverlayResult<C>> {
  return new Promise<OverlayResult<C>>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let cancel: (() => void) | undefined;
    const release = holdModal(host, { dismiss: () => cancel?.() });
    const app = createApp(component, {
      ...(props as Record<string, unknown>),
      settle: (result: OverlayResult<C>) => {
        release();
        resolve(result);
        // Let the closing animation run before the node goes.
        setTimeout(() => {
          app.unmount();
          host.remove();
        }, 300);
      },
    });
    app.provide(OVERLAY_CANCEL, (run: () => void) => (cancel = run));
    app.mount(host);
  });
}
