import { Capacitor, registerPlugin } from '@capacitor/core';

/** The scenes of a WeChat share: a chat, the Moments, the user's Favorites. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite';

/** A picture message: one PNG picture, nothing else; WeChat also takes the scene. */
export interface PictureMessage {
  /** The picture as a data address ("data:image/png;base64,…"). */
  picture: string;
  scene?: WeChatScene;
}

/** One share service of the phone, by the identifier it is known by ("qq", "weixin"). */
export interface ShareService {
  readonly id: string;
  authorized(): Promise<boolean>;
  /** Asks the user; resolves to whether the app may now share through the service. */
  authorize(): Promise<boolean>;
  send(message: PictureMessage): Promise<void>;
}

export interface ShareServices {
  /** The services the phone offers now; a service that is not installed is not listed. */
  list(): Promise<readonly ShareService[]>;
}

/** A browser hands pictures to no chat app. */
export const webShareServices: ShareServices = {
  async list() {
    return [];
  },
};

/** The app's own plugin (ShareServicesPlugin on Android, ShareServicesPlugin.swift on iOS). */
interface ShareServicesPlugin {
  available(): Promise<{ services: string[] }>;
  sharePicture(options: { service: string; base64: string; scene?: WeChatScene }): Promise<void>;
}

// The phone's side works through intents and URL schemes: no vendor sign-in, so nothing to authorise.
export function nativeShareServices(plugin: ShareServicesPlugin): ShareServices {
  const service = (id: string): ShareService => ({
    id,
    authorized: async () => true,
    authorize: async () => true,
    send: ({ picture, scene }) => plugin.sharePicture({ service: id, base64: picture.replace(/^data:[^,]*,/, ''), scene }),
  });
  return {
    async list() {
      const { services } = await plugin.available();
      return services.map(service);
    },
  };
}

export function platformShareServices(): ShareServices {
  return Capacitor.isNativePlatform() ? nativeShareServices(registerPlugin<ShareServicesPlugin>('ShareServices')) : webShareServices;
}
