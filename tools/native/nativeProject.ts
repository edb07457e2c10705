/** Where the release settings of the two phone projects live, relative to the project root. */
export const nativeFiles = {
  capacitorConfig: 'capacitor.config.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  networkSecurityConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  xmlResources: 'android/app/src/main/res/xml',
  javaSources: 'android/app/src/main/java',
  pluginSettings: 'android/capacitor.settings.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  /** The web build as `cap sync` copies it into the Android project. */
  androidWebAssets: 'android/app/src/main/assets/public',
  /** Holds the engine list (`browserslist`) the web view floor follows. */
  packageJson: 'package.json',
} as const;
