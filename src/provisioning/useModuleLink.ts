import { onBeforeUnmount } from 'vue';
import { openModuleLink, type ModuleLink, type ModuleLinkOwner } from './moduleLink';
import type { AuthChoice, EncryChoice, NetworkEntry } from './moduleProtocol';

export interface UseModuleLinkReturn {
  /** False when the platform refused to create the link. */
  open(): boolean;
  /** False when there is no open link to send on. */
  sendCredentials(entry: NetworkEntry, auth: AuthChoice, encry: EncryChoice, typedPassword: string): boolean;
}

/**
 * The screen's one module link. A new open replaces the link before it, which is left as it
 * is but no longer heard; every link the screen opened ends with the screen.
 */
export function useModuleLink(address: string, owner: ModuleLinkOwner): UseModuleLinkReturn {
  const opened: ModuleLink[] = [];
  let current: ModuleLink | undefined;

  onBeforeUnmount(() => {
    current = undefined;
    opened.splice(0).forEach((link) => link.end());
  });

  return {
    /** False when the platform refused to create the link. */
    open(): boolean {
      // The link reports only after open returns, so `link` is set by the time it is read.
      const whileCurrent =
        <A extends unknown[]>(react: (...args: A) => void) =>
        (...args: A) => {
          if (link !== undefined && link === current) react(...args);
        };
      const link = openModuleLink(address, {
        opened: whileCurrent(owner.opened),
        listed: whileCurrent(owner.listed),
        failed: whileCurrent(owner.failed),
        closed: whileCurrent(owner.closed),
      });
      if (!link) return false;
      opened.push(link);
      current = link;
      return true;
    },
    /** False when there is no open link to send on. */
    sendCredentials(entry: NetworkEntry, auth: AuthChoice, encry: EncryChoice, typedPassword: string): boolean {
      return current?.sendCredentials(entry, auth, encry, typedPassword) ?? false;
    },
  };
}
