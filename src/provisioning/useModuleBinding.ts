import { onBeforeUnmount } from 'vue';
import type { AppShellControl } from '../core/platform/appShell';
import type { ModuleNetwork } from '../core/platform/moduleNetwork';

export interface UseModuleBindingReturn {
  /** Binds the app's traffic to the module's network unless it already is; resolves once the phone has answered. */
  bind(): Promise<void>;
  /** Returns the app to the default network; nothing when it is not bound. */
  release(): void;
}

/**
 * The app's traffic goes over the module's network only for the exchange: the screen releases
 * it when the link ends, and this releases it too when the screen closes or the app leaves the
 * foreground. The phone's calls go one after another, so a release never overtakes its bind.
 */
export function useModuleBinding(network: ModuleNetwork, shell: AppShellControl, address: string): UseModuleBindingReturn {
  let held = false;
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const done = turn.then(work);
    turn = done.catch(() => undefined);
    return done;
  };

  function release(): void {
    if (!held) return;
    held = false;
    void inTurn(() => network.release());
  }

  const stopWatching = shell.onBackground(release);
  onBeforeUnmount(() => {
    stopWatching();
    release();
  });

  return {
    async bind() {
      if (held) {
        await turn;
        return;
      }
      held = true;
      // Whether a network was found changes nothing here: unbound, the link fails as it always would.
      await inTurn(() => network.bind(address));
    },
    release,
  };
}
