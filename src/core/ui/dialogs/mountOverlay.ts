import { createApp, type Component } from 'vue';

/**
 * Mounts a one-off dialog component outside the screen tree and removes it when it settles.
 * The component gets a `settle` prop to hand back its result.
 */
export function mountOverlay<R>(component: Component, props: Record<string, unknown>): Promise<R> {
  return new Promise<R>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp(component, {
      ...props,
      settle: (result: R) => {
        resolve(result);
        // Let the closing animation run before the node goes.
        setTimeout(() => {
          app.unmount();
          host.remove();
        }, 300);
      },
    });
    app.mount(host);
  });
}
