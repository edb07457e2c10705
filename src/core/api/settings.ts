// Every outside address of the app comes from the build's environment, read here once.
export interface Settings {
  server: string;
  pictureRoute: string;
  activityPictureRoute: string;
  updateServer: string;
  appStoreId: string;
  appStoreIdSettings: string;
  moduleAddress: string;
  /** The password of every module's own access point, which the Wi-Fi screen tells the user. */
  moduleApPassword: string;
  mapKey: string;
  mapTiles: string;
  geocoder: string;
  appVersion: string;
}

const env = import.meta.env;

export const settings: Settings = Object.freeze({
  server: env.VITE_SERVER,
  pictureRoute: env.VITE_PICTURE_ROUTE,
  activityPictureRoute: env.VITE_ACTIVITY_PICTURE_ROUTE,
  updateServer: env.VITE_UPDATE_SERVER,
  appStoreId: env.VITE_APPSTORE_ID,
  appStoreIdSettings: env.VITE_APPSTORE_ID_SETTINGS,
  moduleAddress: env.VITE_MODULE_ADDRESS,
  moduleApPassword: env.VITE_MODULE_AP_PASSWORD,
  mapKey: env.VITE_MAP_KEY,
  mapTiles: env.VITE_MAP_TILES,
  geocoder: env.VITE_GEOCODER,
  appVersion: __APP_VERSION__,
});
