// @vitest-environment node
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cleartextHosts, type BuildEnv } from './buildSettings';
import { checkNative } from './checkNative';
import { nativeFiles } from './nativeProject';
import { networkSecurityConfig, withTransportSecurity } from './transportRules';

/**
 * Runs checkNative against throwaway copies of the phone projects, after breaking them in one
 * chosen way. Most cases sit in a table whose rows pair a change with a piece of the message that
 * change must produce; copyProjects makes the folder, the row's change edits it, and the check
 * then reads it back from disk. The untouched copy must yield no problems, which is what makes a
 * message in a table row attributable to its edit. The remaining tests cover plugin manifests and
 * builds whose settings name other hosts than the committed projects do.
 */
const repo = join(import.meta.dirname, '..', '..');
// The loopback settings of .env, which the committed projects were synced with.
const loopback: BuildEnv = {
  VITE_SERVER: 'http://localhost:9032/APP/',
  VITE_PICTURE_ROUTE: 'http://localhost:9032/Picture/',
  VITE_UPDATE_SERVER: 'http://localhost:8011/',
  VITE_MAP_TILES: 'http://localhost:9032/tiles/{z}/{x}/{y}.png',
  VITE_MODULE_ADDRESS: '192.168.4.1',
};
/**
 * The network security config has no entry of its own because it lies inside the xmlResources
 * folder, which is copied whole. A new rule that reads another path needs that path here, or it
 * will find the file missing in the copies.
 */
const FILES = [
  nativeFiles.capacitorConfig,
  nativeFiles.packageJson,
  nativeFiles.manifest,
  nativeFiles.xmlResources,
  nativeFiles.javaSources,
  nativeFiles.pluginSettings,
  nativeFiles.infoPlist,
];
// What `cap sync` copies of the web build for the page Android shows below the oldest web view.
const ERROR_PAGE = ['webview-too-old.html', 'webview-too-old.js', 'webview-too-old.css'];

/**
 * Folders made by the current test. The hook below empties the list, so a test can make several
 * copies without cleaning up itself.
 */
let copies: string[] = [];
afterEach(() => {
  // With force set, a folder that is already gone does not turn the cleanup into a failure.
  copies.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  copies = [];
});

/** A copy of just the files the check reads. */
function copyProjects(): string {
  // mkdtempSync appends random characters to the prefix, so tests running at the same time get
  // separate folders.
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
  // Recorded before the copying starts, so a copy that fails halfway is still removed afterwards.
  copies.push(dir);
  // The list mixes single files and folders; recursive is what lets cpSync take the folders.
  for (const path of FILES) cpSync(join(repo, path), join(dir, path), { recursive: true });
  for (const name of ERROR_PAGE) cpSync(join(repo, 'public', name), join(dir, nativeFiles.androidWebAssets, name));
  return dir;
}

/**
 * Replaces text in one file of a copy and fails the test if nothing changed. With a plain string
 * or a pattern without the g flag, only the first match is replaced, and $1 in the new text stands
 * for the first captured group.
 */
function edit(dir: string, path: string, from: string | RegExp, to: string): void {
  const file = join(dir, path);
  const before = readFileSync(file, 'utf8');
  const after = before.replace(from, to);
  // Without this, a project file that was reworded would leave the copy intact, and the row would
  // fail later with a puzzling message about checkNative instead of naming the text that was not
  // found.
  expect(after, `${path} holds ${String(from)}`).not.toBe(before);
  writeFileSync(file, after);
}

/**
 * Takes the texts now and the folder later: the table is built before any copy exists, so a row
 * can hold only a function that waits for its folder.
 */
const manifestEdit = (from: string | RegExp, to: string) => (dir: string) => edit(dir, nativeFiles.manifest, from, to);
const networkEdit = (from: string | RegExp, to: string) => (dir: string) => edit(dir, nativeFiles.networkSecurityConfig, from, to);
/**
 * Inserts entries just before the NSAppTransportSecurity key and puts that key back through $1, so
 * the new pair becomes its sibling in the dictionary.
 */
const plistEdit = (to: string) => (dir: string) => edit(dir, nativeFiles.infoPlist, /(<key>NSAppTransportSecurity<\/key>)/, `${to}$1`);
/**
 * Edits the parsed object rather than the text, so rows do not depend on the spacing or key order
 * of the JSON. The callback changes the object in place; its return value is ignored.
 */
const configEdit = (change: (config: Record<string, Record<string, unknown>>) => void) => (dir: string) => {
  const file = join(dir, nativeFiles.capacitorConfig);
  const config = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, unknown>>;
  change(config);
  writeFileSync(file, JSON.stringify(config));
};

describe('checkNative', () => {
  // The baseline for the table: if the unedited copy already had problems, a row could pass
  // because of a message its edit did not cause.
  it('passes the committed projects, synced', () => {
    expect(checkNative(copyProjects(), loopback)).toEqual([]);
  });

  // A row holds the name put into the test title, the change to make, and a part of the expected
  // message. The part should be specific to the rule, since one edit may set off several rules.
  it.each([
    ['global cleartext in the manifest', manifestEdit('<application', '<application android:usesCleartextTraffic="true"'), 'cleartext allowed for every host'],
    [
      'global cleartext in a base-config',
      networkEdit('<base-config cleartextTrafficPermitted="false"', '<base-config cleartextTrafficPermitted="true"'),
      'cleartext allowed for every host',
    ],
    [
      'a cleartext host no setting names',
      networkEdit('</domain-config>', '<domain includeSubdomains="false">tracker.example.com</domain></domain-config>'),
      'tracker.example.com, which no build setting names',
    ],
    ['a cleartext host with all its subdomains', networkEdit('includeSubdomains="false">localhost', 'includeSubdomains="true">localhost'), 'every subdomain of localhost'],
    [
      'web debugging in the Capacitor config',
      configEdit((config) => {
        // This replaces the whole android section, so the margin and web view floor rules report
        // problems too. The row still works because it looks for its own message among them.
        config.android = { webContentsDebuggingEnabled: true };
      }),
      'web debugging is on: android.webContentsDebuggingEnabled',
    ],
    [
      'web debugging for both platforms',
      configEdit((config) => {
        // The config type allows only objects at the top level, so Object.assign is used to add a
        // boolean there.
        Object.assign(config, { webContentsDebuggingEnabled: true });
      }),
      'web debugging is on: webContentsDebuggingEnabled',
    ],
    ['a debuggable release', manifestEdit('<application', '<application android:debuggable="true"'), 'android:debuggable'],
    [
      'web debugging switched on in Java',
      (dir: string) =>
        edit(
          dir,
          `${nativeFiles.javaSources}/com/lanx/client/MainActivity.java`,
          'super.onCreate(savedInstanceState);',
          'super.onCreate(savedInstanceState); WebView.setWebContentsDebuggingEnabled(true);',
        ),
      'MainActivity.java',
    ],
    [
      'a dev server address',
      configEdit((config) => {
        // Replacing the server section also drops errorPath, which adds a second problem beside
        // the expected one.
        config.server = { url: 'http://10.0.2.2:5173' };
      }),
      'dev-only Capacitor key server.url',
    ],
    [
      'mixed content',
      configEdit((config) => {
        config.android = { allowMixedContent: true };
      }),
      'dev-only Capacitor key android.allowMixedContent',
    ],
    [
      'a web view under the system bars on Android 15',
      configEdit((config) => {
        // With the section gone the margin setting reads as undefined, and anything but "auto" is
        // reported.
        delete config.android;
      }),
      'android.adjustMarginsForEdgeToEdge must be "auto"',
    ],
    [
      'navigation to other sites',
      configEdit((config) => {
        config.server = { allowNavigation: ['*'] };
      }),
      'server.allowNavigation',
    ],
    [
      'the contacts permission',
      manifestEdit(
        '<uses-permission android:name="android.permission.CAMERA" />',
        '<uses-permission android:name="android.permission.CAMERA" /><uses-permission android:name="android.permission.READ_CONTACTS" />',
      ),
      'dangerous permission android.permission.READ_CONTACTS',
    ],
    ['no install permission', manifestEdit('<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />', ''), 'REQUEST_INSTALL_PACKAGES is missing'],
    [
      "no permission to bind to the module's network",
      manifestEdit('<uses-permission android:name="android.permission.CHANGE_NETWORK_STATE" />', ''),
      'CHANGE_NETWORK_STATE is missing',
    ],
    ['no permission to read the networks', manifestEdit('<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />', ''), 'ACCESS_NETWORK_STATE is missing'],
    [
      'a normal permission the app does not use',
      manifestEdit(
        '<uses-permission android:name="android.permission.INTERNET" />',
        '<uses-permission android:name="android.permission.INTERNET" /><uses-permission android:name="android.permission.ACCESS_WIFI_STATE" />',
      ),
      'permission android.permission.ACCESS_WIFI_STATE in android/app/src/main/AndroidManifest.xml, which the app does not use',
    ],
    ['backups on', manifestEdit('android:allowBackup="false"', 'android:allowBackup="true"'), 'android:allowBackup must be "false"'],
    [
      'device transfer of the stored password',
      (dir: string) => edit(dir, `${nativeFiles.xmlResources}/data_extraction_rules.xml`, /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/, '$1'),
      "device-transfer carries the app's data (sharedpref)",
    ],
    ['an exported file provider', manifestEdit('android:exported="false"', 'android:exported="true"'), 'must not be exported'],
    [
      'iOS arbitrary loads',
      (dir: string) => edit(dir, nativeFiles.infoPlist, '<key>NSAllowsLocalNetworking</key>', '<key>NSAllowsArbitraryLoads</key><true/><key>NSAllowsLocalNetworking</key>'),
      'NSAllowsArbitraryLoads lets every host through',
    ],
    [
      'an iOS exception no setting names',
      (dir: string) =>
        edit(
          dir,
          nativeFiles.infoPlist,
          '<key>NSAllowsLocalNetworking</key>',
          '<key>NSExceptionDomains</key><dict><key>ads.example.com</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict><key>NSAllowsLocalNetworking</key>',
        ),
      'iOS: cleartext allowed for ads.example.com',
    ],
    ['an iOS contacts prompt', plistEdit('<key>NSContactsUsageDescription</key><string>Find friends</string>'), 'dangerous permission NSContactsUsageDescription'],
    ['no Wi-Fi settings scheme', (dir: string) => edit(dir, nativeFiles.infoPlist, '<string>App-prefs</string>', '<string>prefs</string>'), 'App-prefs'],
    ['no WeChat scheme', (dir: string) => edit(dir, nativeFiles.infoPlist, '<string>weixin</string>', ''), 'must hold "weixin"'],
    [
      'an iOS prompt to add to the photo library',
      plistEdit('<key>NSPhotoLibraryAddUsageDescription</key><string>Save</string>'),
      'dangerous permission NSPhotoLibraryAddUsageDescription',
    ],
    [
      'no photo library text for the head picture',
      (dir: string) => edit(dir, nativeFiles.infoPlist, /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'NSPhotoLibraryUsageDescription is missing',
    ],
    [
      'no Bonjour type to ask for the local network with',
      (dir: string) => edit(dir, nativeFiles.infoPlist, /<key>NSBonjourServices<\/key>\s*<array>[^]*?<\/array>/, ''),
      'NSBonjourServices must hold "_lanx-module._tcp"',
    ],
    ['no query for QQ', manifestEdit('<package android:name="com.tencent.mobileqq" />', ''), 'package query for com.tencent.mobileqq'],
    [
      'the default web view floor',
      configEdit((config) => {
        // Only this key goes, so the rule compares undefined with 69 and names the number it
        // wants.
        delete config.android!.minWebViewVersion;
      }),
      'android.minWebViewVersion must be 69',
    ],
    [
      'no page below the floor',
      configEdit((config) => {
        // An undefined errorPath ends the web view rule early: without a name there is no page to
        // look up.
        delete config.server!.errorPath;
      }),
      'server.errorPath',
    ],
    ['an error page the sync has not copied', (dir: string) => rmSync(join(dir, nativeFiles.androidWebAssets, 'webview-too-old.html')), 'webview-too-old.html is not in'],
    [
      'an error page script that old web views cannot parse',
      (dir: string) => edit(dir, `${nativeFiles.androidWebAssets}/webview-too-old.js`, 'var chinese', 'const chinese'),
      'webview-too-old.js is not plain ES5',
    ],
    ['a floor the engine list has moved past', (dir: string) => edit(dir, nativeFiles.packageJson, '"Chrome >= 69"', '"Chrome >= 80"'), 'android.minWebViewVersion must be 80'],
  ])('fails on %s', (_name, change, problem) => {
    // A fresh copy per row keeps one row's damage out of the next.
    const dir = copyProjects();
    change(dir);
    // Joining the messages lets a fragment match in whichever problem holds it, regardless of
    // order and of other problems.
    expect(checkNative(dir, loopback).join('\n')).toContain(problem);
  });

  it('fails on a permission a plugin brings in', () => {
    const dir = copyProjects();
    // This is where the check will look: '../plugins/nosy/android' is resolved from the android
    // folder, then src/main/AndroidManifest.xml is added.
    const plugin = join(dir, 'plugins', 'nosy', 'android', 'src', 'main', 'AndroidManifest.xml');
    mkdirSync(dirname(plugin), { recursive: true });
    writeFileSync(plugin, '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.READ_CONTACTS" /></manifest>');
    // Without the m flag, /$/ matches only the end of the text, so the edit appends the plugin's
    // lines.
    edit(dir, nativeFiles.pluginSettings, /$/, "\ninclude ':nosy'\nproject(':nosy').projectDir = new File('../plugins/nosy/android')\n");
    // Compares the full list, so the plugin's permission must be reported exactly once and nothing
    // else may be.
    expect(checkNative(dir, loopback)).toEqual([expect.stringContaining('READ_CONTACTS in plugins/nosy/android/src/main/AndroidManifest.xml')]);
  });

  it('follows the build settings: hosts must be synced again when they change', () => {
    const release: BuildEnv = { VITE_SERVER: 'http://api.example.com:9032/APP/', VITE_UPDATE_SERVER: 'https://updates.example.com/', VITE_MODULE_ADDRESS: '192.168.4.1' };
    // Reads the repository itself, which is fine because checkNative writes nothing. The projects
    // there are synced for localhost while the settings name api.example.com, so the check has to
    // complain in both directions: one host too many, one missing.
    const problems = checkNative(repo, release).join('\n');
    expect(problems).toContain('Android: cleartext allowed for localhost, which no build setting names');
    expect(problems).toContain('Android: cleartext for api.example.com (a build setting) is missing');
    expect(problems).toContain('iOS: cleartext for api.example.com (a build setting) is missing');
  });

  it('passes what the sync writes for other settings', () => {
    const release: BuildEnv = { VITE_SERVER: 'http://api.example.com:9032/APP/', VITE_GEOCODER: 'https://maps.example.com/geo', VITE_MODULE_ADDRESS: '10.10.100.254' };
    const dir = copyProjects();
    const hosts = cleartextHosts(release);
    // Scheme, port and path matter here: the http server is reduced to its bare host, the https
    // geocoder drops out, and the module's address is included without having a scheme.
    expect(hosts).toEqual(['10.10.100.254', 'api.example.com']);
    // Writes the rules with the same functions the check must agree with; if writer and checker
    // drift apart, the empty list expected below fails.
    writeFileSync(join(dir, nativeFiles.networkSecurityConfig), networkSecurityConfig(hosts));
    const plist = join(dir, nativeFiles.infoPlist);
    // The plist is rewritten from its present text, since it also holds the usage texts and
    // schemes that other iOS rules require.
    writeFileSync(plist, withTransportSecurity(readFileSync(plist, 'utf8'), hosts));
    expect(checkNative(dir, release)).toEqual([]);
    // Guards against a hollow pass: if the host were wrongly held to need no iOS exception, the
    // check alone would be content without this entry.
    expect(readFileSync(plist, 'utf8')).toContain('<key>api.example.com</key>');
  });
});
