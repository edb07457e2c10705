import { Capacitor, registerPlugin } from '@capacitor/core';

/** The phone's side of reaching a module on its own access point (the Wi-Fi screen). */
export interface ModuleNetwork {
  /**
   * Has the phone ask now for what a local connection needs (iOS's local-network permission),
   * so that its prompt does not fail the first link. Never fails.
   */
  askLocalNetwork(): Promise<void>;
  /**
   * Sends the app's traffic over the Wi-Fi network that reaches `address`; false when none does,
   * and the traffic stays where it was. Never fails.
   */
  bind(address: string): Promise<boolean>;
  /** Back to the phone's default network. Never fails. */
  release(): Promise<void>;
}

/** A browser goes where the computer's routes say and asks for no permission. */
export const webModuleNetwork: ModuleNetwork = {
  async askLocalNetwork() {},
  async bind() {
    return false;
  },
  async release() {},
};

/** The app's own plugin (ModuleNetworkPlugin on Android, ModuleNetworkPlugin.swift on iOS). */
export interface ModuleNetworkPlugin {
  bind(options: { address: string }): Promise<{ bound: boolean }>;
  release(): Promise<void>;
  askLocalNetwork(): Promise<void>;
}

/**
 * Android keeps mobile data as the default network while the phone is on an access point without
 * internet: the link must be bound to the Wi-Fi, or it goes out where the module is not.
 */
export function androidModuleNetwork(plugin: Pick<ModuleNetworkPlugin, 'bind' | 'release'>): ModuleNetwork {
  return {
    async askLocalNetwork() {},
    async bind(address) {
      try {
        return (await plugin.bind({ address })).bound === true;
      } catch {
        // Unbound, the link fails as it would without the plugin: the screen says so.
        return false;
      }
    },
    async release() {
      await plugin.release().catch(() => undefined);
    },
  };
}

/** iOS routes a local address over the Wi-Fi by itself, but asks the user first. */
export function iosModuleNetwork(plugin: Pick<ModuleNetworkPlugin, 'askLocalNetwork'>): ModuleNetwork {
  return {
    async askLocalNetwork() {
      await plugin.askLocalNetwork().catch(() => undefined);
    },
    async bind() {
      return false;
    },
    async release() {},
  };
}

export function platformModuleNetwork(): ModuleNetwork {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return androidModuleNetwork(registerPlugin<ModuleNetworkPlugin>('ModuleNetwork'));
  if (platform === 'ios') return iosModuleNetwork(registerPlugin<ModuleNetworkPlugin>('ModuleNetwork'));
  return webModuleNetwork;
}
