// Fails when a phone project's release settings let through more than the app needs.
// Run: npm run check:native
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { parse as parseScript } from 'acorn';
import browserslist from 'browserslist';
import { parse, type PlistValue } from 'plist';
import { ALLOWED_DANGEROUS, APP_PERMISSIONS, DANGEROUS_PERMISSIONS, REQUIRED_PERMISSIONS } from './androidPermissions';
import { cleartextHosts, needsIosException, releaseEnv, type BuildEnv } from './buildSettings';
import { nativeFiles } from './nativeProject';
import { engineFloors } from '../engines/engineFloors';

/**
 * Reads the release configuration of the Android and iOS projects and returns its findings as
 * plain messages, so an empty array means the check passed. checkNative loads one Project, then
 * hands it to capacitorConfig, android and ios, whose arrays are joined in that order. The rule
 * functions write no files and share no changing state, so their order affects only the order of
 * messages. A missing or unparsable Capacitor config, manifest or Info.plist becomes a message and
 * ends just that group of rules. Run as a script, the same list decides the exit status.
 */
type Json = { [key: string]: unknown };
type PlistDict = { [key: string]: PlistValue };

/** What the rules read: the project's files and the hosts its settings name. */
interface Project {
  /**
   * Must be an absolute, normalised path without a trailing separator: messages get their relative
   * paths by cutting off root.length + 1 characters.
   */
  root: string;
  /**
   * The hosts that cleartext must be allowed for, no more and no fewer; iOS narrows the list
   * further.
   */
  hosts: string[];
  /**
   * Takes a path relative to root and gives undefined when nothing exists there.
   */
  text(path: string): string | undefined;
  /**
   * Gives undefined both for a missing file and for one that does not parse, so callers cannot
   * tell the two apart and word their messages accordingly.
   */
  xml(path: string): Document | undefined;
}

/**
 * Completes messages about generated files, pointing the reader to the sync instead of a hand
 * edit.
 */
const SYNC_HINT = 'made by `npm run cap:sync`';

/**
 * Nothing is cached: each call of text or xml reads the disk again. Two xml calls for one path
 * therefore give different Document objects, which matters wherever documents are compared by
 * identity.
 */
function loadProject(root: string, env: BuildEnv): Project {
  const text = (path: string) => {
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
  return {
    root,
    hosts: cleartextHosts(env),
    text,
    xml(path) {
      const source = text(path);
      if (source === undefined) return undefined;
      try {
        return new DOMParser({
          onError: (level, message) => {
            // Warnings are let through; anything more severe is thrown, so the catch below turns a
            // damaged document into undefined instead of passing on a half-parsed tree.
            if (level !== 'warning') throw new Error(message);
          },
        }).parseFromString(source, 'text/xml');
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * Finds descendants at any depth, not just direct children, and copies them into a real array so
 * that callers can use filter, map and find.
 */
function elements(node: Document | Element, tag: string): Element[] {
  const list = node.getElementsByTagName(tag);
  const result: Element[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const item = list.item(i);
    if (item) result.push(item);
  }
  return result;
}

/**
 * Accepts an undefined element so that the result of find can be passed straight in, and turns
 * null into undefined. Callers compare with exact strings, so a missing attribute fails a "must
 * be" rule without a separate test.
 */
const attr = (element: Element | undefined, name: string) => element?.getAttribute(name) ?? undefined;
const resourceFile = (reference: string) => `${nativeFiles.xmlResources}/${reference.replace(/^@xml\//, '')}.xml`;

/**
 * Compares the two lists in both directions. With localhost found and api.example.com expected, it
 * returns two messages: localhost is extra and api.example.com is missing. Order does not matter,
 * but a duplicate in found would be reported twice.
 */
function sameHosts(what: string, found: string[], expected: string[]): string[] {
  const extra = found.filter((host) => !expected.includes(host)).map((host) => `${what}: cleartext allowed for ${host}, which no build setting names`);
  const missing = expected.filter((host) => !found.includes(host)).map((host) => `${what}: cleartext for ${host} (a build setting) is missing; the file is ${SYNC_HINT}`);
  return [...extra, ...missing];
}

// ---- Capacitor configuration

const DEV_KEYS = [
  ['server', 'url'],
  ['server', 'cleartext'],
  ['server', 'allowNavigation'],
  ['android', 'allowMixedContent'],
] as const;

function capacitorConfig(project: Project): string[] {
  const source = project.text(nativeFiles.capacitorConfig);
  if (source === undefined) return [`${nativeFiles.capacitorConfig} is missing`];
  let config: Json;
  try {
    config = JSON.parse(source) as Json;
  } catch {
    return [`${nativeFiles.capacitorConfig} is unreadable`];
  }
  // An absent section reads as an empty object, so the rules below can look up keys without
  // testing for it first.
  const section = (name: string) => (config[name] ?? {}) as Json;
  const problems: string[] = [];
  // The switch can sit at the top level or under either platform; the first item of each pair is
  // the prefix that makes the message name the right place.
  for (const [where, scope] of [
    ['', config],
    ['android.', section('android')],
    ['ios.', section('ios')],
  ] as const) {
    if (scope.webContentsDebuggingEnabled === true) problems.push(`web debugging is on: ${where}webContentsDebuggingEnabled in ${nativeFiles.capacitorConfig}`);
  }
  for (const [group, key] of DEV_KEYS) {
    // Presence is enough: even server.cleartext set to false is reported, because a release config
    // should not carry the key.
    if (section(group)[key] !== undefined) problems.push(`dev-only Capacitor key ${group}.${key} in ${nativeFiles.capacitorConfig}`);
  }
  // Android 15 draws an app that targets it under both system bars unless the web view is inset.
  if (section('android').adjustMarginsForEdgeToEdge !== 'auto')
    problems.push(`android.adjustMarginsForEdgeToEdge must be "auto" in ${nativeFiles.capacitorConfig}: on Android 15 the page lies under the system bars`);
  // The two values are passed on as unknown, and webViewFloor checks them before use.
  return [...problems, ...webViewFloor(project, section('android').minWebViewVersion, section('server').errorPath)];
}

// A phone keeps the web view it shipped with unless the store updates it: below the oldest engine of the list the
// app would load blank, so Android shows our own page instead, which must parse in any web view.
function webViewFloor(project: Project, minimum: unknown, errorPath: unknown): string[] {
  // The floor comes from the engine list of the project being checked, since the path points below
  // its root. If that list says "Chrome >= 80" while the config still says 69, the message asks
  // for 80.
  const floor = engineFloors(browserslist(undefined, { path: join(project.root, nativeFiles.packageJson) })).chromium;
  const problems: string[] = [];
  // A strict comparison, so the number must be equal, not merely high enough, and the string "69"
  // is refused as well.
  if (minimum !== floor)
    problems.push(`android.minWebViewVersion must be ${floor} in ${nativeFiles.capacitorConfig}, the oldest Chromium of the browserslist in ${nativeFiles.packageJson}`);
  // Both early returns keep the problems found so far; without a page name, or without the page,
  // there are no scripts to examine.
  if (typeof errorPath !== 'string' || errorPath.trim() === '')
    return [...problems, `server.errorPath in ${nativeFiles.capacitorConfig} must name the page shown below that web view`];
  const page = project.text(`${nativeFiles.androidWebAssets}/${errorPath}`);
  if (page === undefined) return [...problems, `the error page ${errorPath} is not in ${nativeFiles.androidWebAssets}; it is ${SYNC_HINT}`];
  // Each match is destructured past the full text to the captured src, which is then looked up
  // relative to the web assets folder.
  for (const [, script = ''] of page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const source = project.text(`${nativeFiles.androidWebAssets}/${script}`);
    if (source === undefined) problems.push(`the error page's script ${script} is not in ${nativeFiles.androidWebAssets}`);
    else {
      try {
        // The parsed result is thrown away; only whether acorn throws matters. At ecmaVersion 5 it
        // rejects newer syntax such as const, which would stop an old web view from running the
        // script at all.
        parseScript(source, { ecmaVersion: 5 });
      } catch (error) {
        problems.push(`the error page's script ${script} is not plain ES5, which old web views need: ${(error as Error).message}`);
      }
    }
  }
  return problems;
}

// ---- Android

function javaFiles(folder: string): string[] {
  // A project without the source folder yields no files instead of an exception from readdirSync.
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    // Sources lie in nested package folders such as com/lanx/client, so the walk calls itself for
    // each folder and flatMap flattens the results.
    if (statSync(path).isDirectory()) return javaFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/**
 * Covers the two places outside the Capacitor config where debugging can be turned on: the
 * manifest attribute and a call in the app's own Java or Kotlin sources.
 */
function androidDebugging(project: Project, application: Element): string[] {
  const problems: string[] = [];
  if (attr(application, 'android:debuggable') === 'true') problems.push('web debugging is on: android:debuggable="true" in the manifest');
  for (const file of javaFiles(join(project.root, nativeFiles.javaSources))) {
    // The pattern allows spaces around the parentheses and the argument, so differently formatted
    // calls match too. Only a literal true counts, which leaves a call that passes false
    // unreported.
    if (/setWebContentsDebuggingEnabled\s*\(\s*true\s*\)/.test(readFileSync(file, 'utf8'))) problems.push(`web debugging is on: ${file.slice(project.root.length + 1)}`);
  }
  return problems;
}

/**
 * Goes from the manifest to the config it names, and from there to the hosts. If either link is
 * missing the rest cannot be judged, so it returns early with what it has.
 */
function androidCleartext(project: Project, application: Element): string[] {
  const problems: string[] = [];
  if (attr(application, 'android:usesCleartextTraffic') === 'true') problems.push('cleartext allowed for every host: android:usesCleartextTraffic="true"');
  const reference = attr(application, 'android:networkSecurityConfig');
  // The name is fixed because the sync writes that one file; under another name the rules read
  // below would not be those Android applies.
  if (reference !== '@xml/network_security_config') return [...problems, `the manifest must name @xml/network_security_config (${SYNC_HINT})`];
  const config = project.xml(nativeFiles.networkSecurityConfig);
  if (!config) return [...problems, `${nativeFiles.networkSecurityConfig} is missing or unreadable; it is ${SYNC_HINT}`];
  const bases = elements(config, 'base-config');
  // Two different failures: a base-config that permits cleartext, and none that expressly forbids
  // it. A base-config without the attribute falls into the second, so the answer is never left to
  // a platform default.
  if (bases.some((base) => attr(base, 'cleartextTrafficPermitted') === 'true')) problems.push('cleartext allowed for every host: a base-config permits it');
  else if (!bases.some((base) => attr(base, 'cleartextTrafficPermitted') === 'false')) problems.push('no base-config forbids cleartext');
  const domains = elements(config, 'domain-config')
    .filter((domainConfig) => attr(domainConfig, 'cleartextTrafficPermitted') === 'true')
    .flatMap((domainConfig) => elements(domainConfig, 'domain'));
  for (const domain of domains) {
    // A host with includeSubdomains="true" may well be expected, so this is reported apart from
    // the host comparison below, which sees only names.
    if (attr(domain, 'includeSubdomains') === 'true') problems.push(`cleartext allowed for every subdomain of ${domain.textContent?.trim() ?? ''}`);
  }
  // The Set is needed because elements searches at any depth: a domain in a nested domain-config
  // is collected through both the inner and the outer one when both permit cleartext.
  const found = [...new Set(domains.map((domain) => domain.textContent?.trim() ?? ''))];
  return [...problems, ...sameHosts('Android', found, project.hosts)];
}

/** The manifests of the plugins, merged into the app's at build time. */
function pluginManifests(project: Project): string[] {
  // With no settings file there are no plugins to look at, and the app's own manifest is still
  // checked.
  const settings = project.text(nativeFiles.pluginSettings) ?? '';
  // Collects the folders from lines such as project(':nosy').projectDir = new
  // File('../plugins/nosy/android').
  const folders = [...settings.matchAll(/new File\('([^']+)'\)/g)].map((match) => match[1] ?? '');
  // The folders are written relative to android/, so they are resolved from there:
  // '../plugins/nosy/android' gives plugins/nosy/android below the root. The results are made
  // relative again because project.xml joins the root itself.
  return folders
    .map((folder) => join(resolve(project.root, 'android', folder), 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => file.slice(project.root.length + 1));
}

function androidPermissions(project: Project, manifest: Document): string[] {
  const problems: string[] = [];
  // The app's manifest is passed as the already parsed object; the identity test further down
  // depends on that.
  const sources = [{ path: nativeFiles.manifest, doc: manifest }, ...pluginManifests(project).map((path) => ({ path, doc: project.xml(path) }))];
  // Gathers names from the app and its plugins alike, so a required permission may come from
  // either.
  const held = new Set<string>();
  for (const { path, doc } of sources) {
    if (!doc) continue;
    // Permissions asked for only from Android 6 on use a tag of their own and count just the same.
    const names = [...elements(doc, 'uses-permission'), ...elements(doc, 'uses-permission-sdk-23')].map((element) => attr(element, 'android:name') ?? '');
    for (const name of names) {
      held.add(name);
      // The dangerous list applies to plugins too, since their permissions end up in the app. The
      // stricter rule, that a permission must be one the app uses, applies to the app's own
      // manifest alone, so a plugin may bring in an ordinary one. An allowed dangerous permission
      // in the app's manifest still has to pass that second rule.
      if (DANGEROUS_PERMISSIONS.has(name) && !ALLOWED_DANGEROUS.has(name)) problems.push(`dangerous permission ${name} in ${path}`);
      else if (doc === manifest && !APP_PERMISSIONS.has(name)) problems.push(`permission ${name} in ${path}, which the app does not use`);
    }
  }
  for (const name of REQUIRED_PERMISSIONS) if (!held.has(name)) problems.push(`permission ${name} is missing`);
  return problems;
}

function androidInstallerProvider(project: Project, application: Element): string[] {
  const provider = elements(application, 'provider').find((element) => attr(element, 'android:name') === 'androidx.core.content.FileProvider');
  // Without the provider none of its attributes can be examined, so a single message replaces
  // four.
  if (!provider) return ['the FileProvider for the installer is missing'];
  const problems: string[] = [];
  // The single quotes are deliberate: ${applicationId} is the placeholder as it stands in the
  // manifest, filled in by the Android build, and a template string would try to evaluate it here.
  if (attr(provider, 'android:authorities') !== '${applicationId}.fileprovider') problems.push('the FileProvider must answer to ${applicationId}.fileprovider');
  if (attr(provider, 'android:exported') !== 'false') problems.push('the FileProvider must not be exported');
  if (attr(provider, 'android:grantUriPermissions') !== 'true') problems.push('the FileProvider must grant URI permissions');
  const paths = elements(provider, 'meta-data').find((element) => attr(element, 'android:name') === 'android.support.FILE_PROVIDER_PATHS');
  // If the meta-data element is absent the reference is empty, no such resource is found, and the
  // rule ends in the message about updates/ rather than an exception.
  const doc = project.xml(resourceFile(attr(paths, 'android:resource') ?? ''));
  const shared = doc ? elements(doc, 'cache-path').map((element) => attr(element, 'path')) : [];
  if (!shared.some((path) => path === 'updates/' || path === 'updates')) problems.push('the FileProvider does not share the cache folder updates/');
  return problems;
}

/**
 * Each of these domains must be excluded in both sections of the extraction rules; one left out is
 * reported by name.
 */
const APP_DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * Two settings are needed together: allowBackup switches backups off, while the extraction rules
 * also govern the transfer from one device to another on newer Android versions.
 */
function androidBackups(project: Project, application: Element): string[] {
  const problems: string[] = [];
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('backups carry the app\'s data: android:allowBackup must be "false"');
  const reference = attr(application, 'android:dataExtractionRules');
  const rules = reference ? project.xml(resourceFile(reference)) : undefined;
  if (!rules) return [...problems, "device transfers carry the app's data: no readable android:dataExtractionRules"];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const block = elements(rules, section)[0];
    // Only an exclude with path "." counts, since it covers the whole domain; one for a single
    // file would leave the rest to be carried over.
    const excluded = block
      ? elements(block, 'exclude')
          .filter((element) => attr(element, 'path') === '.')
          .map((element) => attr(element, 'domain'))
      : [];
    const kept = APP_DATA_DOMAINS.filter((domain) => !excluded.includes(domain));
    // With sharedpref not excluded, the message ends in (sharedpref). A missing block lists all
    // five domains, and a block that excludes them all but also has an include is reported as (an
    // include).
    if (!block || kept.length > 0 || elements(block, 'include').length > 0) problems.push(`${section} carries the app's data (${kept.join(', ') || 'an include'})`);
  }
  return problems;
}

/** The chat apps the share screen hands pictures to; without these Android hides them from the app. */
const SHARE_PACKAGES = ['com.tencent.mm', 'com.tencent.mobileqq'];

/**
 * Looks through all queries elements together, so it does not matter which of them names a
 * package.
 */
function androidShareQueries(manifest: Document): string[] {
  const queried = elements(manifest, 'queries').flatMap((queries) => elements(queries, 'package').map((element) => attr(element, 'android:name')));
  return SHARE_PACKAGES.filter((name) => !queried.includes(name)).map((name) => `the package query for ${name} (share screen) is missing`);
}

/**
 * The rules need a parsed manifest and its application element, so without them one message stands
 * for the whole platform. Otherwise they all run, and one failing does not hide the others.
 */
function android(project: Project): string[] {
  const manifest = project.xml(nativeFiles.manifest);
  const application = manifest ? elements(manifest, 'application')[0] : undefined;
  if (!manifest || !application) return [`${nativeFiles.manifest} is missing or has no application`];
  return [
    ...androidDebugging(project, application),
    ...androidCleartext(project, application),
    ...androidPermissions(project, manifest),
    ...androidInstallerProvider(project, application),
    ...androidBackups(project, application),
    ...androidShareQueries(manifest),
  ];
}

// ---- iOS

// The photo library only for choosing a head picture; saving to it is not asked for.
const ALLOWED_USAGE = new Set(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocalNetworkUsageDescription']);
/** The schemes the share screen asks the phone about: WeChat's and QQ's. */
const SHARE_SCHEMES = ['weixin', 'mqq'];
/**
 * Any of these set to true opens cleartext beyond the listed hosts, which would make the
 * comparison of exceptions meaningless.
 */
const ARBITRARY_LOADS = ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'];
/** The Bonjour type the Wi-Fi screen browses for, so that iOS asks for the local network before the first Scan. */
const LOCAL_NETWORK_BROWSE = '_lanx-module._tcp';

/**
 * Checks the exceptions for single hosts. Entries that do not allow insecure loads are left out
 * first, so a host listed for some other purpose is not taken for a cleartext host.
 */
function iosExceptions(transport: PlistDict, hosts: string[]): string[] {
  const problems: string[] = [];
  const exceptions = (transport.NSExceptionDomains ?? {}) as { [host: string]: PlistDict };
  // The key exists in an ordinary and a temporary spelling; both let plain HTTP through, so either
  // one counts.
  const insecure = Object.entries(exceptions).filter(([, rule]) => rule.NSExceptionAllowsInsecureHTTPLoads === true || rule.NSTemporaryExceptionAllowsInsecureHTTPLoads === true);
  for (const [host, rule] of insecure) if (rule.NSIncludesSubdomains === true) problems.push(`iOS: cleartext allowed for every subdomain of ${host}`);
  return [
    ...problems,
    ...sameHosts(
      'iOS',
      insecure.map(([host]) => host),
      hosts.filter(needsIosException),
    ),
  ];
}

function ios(project: Project): string[] {
  const source = project.text(nativeFiles.infoPlist);
  if (source === undefined) return [`${nativeFiles.infoPlist} is missing`];
  let info: PlistDict;
  try {
    // The parser throws on malformed input; the catch makes that one message, and the iOS rules
    // below are skipped.
    info = parse(source) as PlistDict;
  } catch {
    return [`${nativeFiles.infoPlist} is unreadable`];
  }
  const transport = (info.NSAppTransportSecurity ?? {}) as PlistDict;
  const problems = ARBITRARY_LOADS.filter((key) => transport[key] === true).map((key) => `iOS: ${key} lets every host through`);
  if (transport.NSAllowsLocalNetworking !== true) problems.push('iOS: NSAllowsLocalNetworking is needed to reach the module');
  // The allowed texts are also required ones, and an empty string counts as missing.
  for (const key of ALLOWED_USAGE) if (typeof info[key] !== 'string' || info[key] === '') problems.push(`iOS: ${key} is missing`);
  // A value of another type is treated as an empty list, so it leads to the "must hold" message
  // instead of an exception.
  const bonjour = Array.isArray(info.NSBonjourServices) ? info.NSBonjourServices : [];
  if (!bonjour.includes(LOCAL_NETWORK_BROWSE)) problems.push(`iOS: NSBonjourServices must hold "${LOCAL_NETWORK_BROWSE}" to ask for the local network`);
  for (const key of Object.keys(info)) {
    // Works by the form of the key, not by a list of known ones, so a prompt added later is caught
    // as well: NSContactsUsageDescription matches and is not in ALLOWED_USAGE.
    if (/^NS\w+UsageDescription$/.test(key) && !ALLOWED_USAGE.has(key)) problems.push(`iOS: dangerous permission ${key}`);
  }
  const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  if (!schemes.includes('App-prefs')) problems.push('iOS: LSApplicationQueriesSchemes must hold "App-prefs" for the Wi-Fi settings page');
  for (const scheme of SHARE_SCHEMES) if (!schemes.includes(scheme)) problems.push(`iOS: LSApplicationQueriesSchemes must hold "${scheme}" for the share screen`);
  return [...problems, ...iosExceptions(transport, project.hosts)];
}

/** Every problem of the phone projects under `root`, for a build made with `env`. */
export function checkNative(root: string, env: BuildEnv): string[] {
  // Loaded once, so that all rules compare against the same host list.
  const project = loadProject(root, env);
  return [...capacitorConfig(project), ...android(project), ...ios(project)];
}

// True only when Node was started with this module as its script. The tests import checkNative,
// and without this condition the import alone would run the check and could end their process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  // The script judges the projects against the settings of a release build, whereas the tests pass
  // in settings of their own.
  const problems = checkNative(root, releaseEnv(root));
  for (const problem of problems) process.stderr.write(`check:native: ${problem}\n`);
  // The non-zero status is what makes a calling npm script or build stop. It comes after the loop
  // so that all problems are written out, and it keeps the success line below from appearing.
  if (problems.length > 0) process.exit(1);
  process.stdout.write('check:native: release settings of android/ and ios/ are sound\n');
}
