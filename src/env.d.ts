/// <reference types="vite/client" />
/// <reference types="vite-svg-loader" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_SERVER: string;
  readonly VITE_PICTURE_ROUTE: string;
  readonly VITE_ACTIVITY_PICTURE_ROUTE: string;
  readonly VITE_UPDATE_SERVER: string;
  readonly VITE_APPSTORE_ID: string;
  readonly VITE_APPSTORE_ID_SETTINGS: string;
  readonly VITE_MODULE_ADDRESS: string;
  readonly VITE_MODULE_AP_PASSWORD: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_MAP_TILES: string;
  readonly VITE_GEOCODER: string;
}

/** The share screen's two QR pictures (PNG data addresses), drawn at build time. */
declare module 'virtual:download-qr' {
  export const androidQr: string;
  export const iosQr: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// The inert fill for engines without inert: it patches the DOM and exports nothing.
declare module 'wicg-inert';
