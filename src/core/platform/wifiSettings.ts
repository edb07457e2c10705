import { Capacitor } from '@capacitor/core';

/** Takes the user to the phone's Wi-Fi settings; the app stays where it was. */
export interface WifiSettingsControl {
  /** Never fails: where the settings cannot be opened, nothing happens. */
  open(): Promise<void>;
}

/** A browser cannot open the computer's network settings. */
export const webWifiSettings: WifiSettingsControl = {
  async open() {},
};

function nativeWifiSettings(platform: 'ios' | 'android'): WifiSettingsControl {
  const plugin = import('capacitor-native-settings');
  return {
    async open() {
      try {
        const { NativeSettings, AndroidSettings, IOSSettings } = await plugin;
        if (platform === 'android') {
          await NativeSettings.openAndroid({ option: AndroidSettings.Wifi });
          return;
        }
        // The Wi-Fi page's address is not public API and some systems refuse it; the
        // Settings app itself always opens.
        await NativeSettings.openIOS({ option: IOSSettings.WiFi }).catch(() => NativeSettings.openIOS({ option: IOSSettings.App }));
      } catch {
        // Nothing to show: the user can still open the settings by hand.
      }
    },
  };
}

export function platformWifiSettings(): WifiSettingsControl {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? nativeWifiSettings(platform) : webWifiSettings;
}
