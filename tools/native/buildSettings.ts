import { loadEnv } from 'vite';

/** The VITE_ variables a build is made with, as Vite reads them for a release build. */
export type BuildEnv = Record<string, string | undefined>;

export const DEFAULT_MODULE_ADDRESS = '192.168.4.1';

/** Settings that hold an address the app reaches; each plain-http one needs its host let through. */
const ADDRESS_SETTINGS = ['VITE_SERVER', 'VITE_PICTURE_ROUTE', 'VITE_ACTIVITY_PICTURE_ROUTE', 'VITE_UPDATE_SERVER', 'VITE_MAP_TILES', 'VITE_GEOCODER'] as const;

export function releaseEnv(root: string): BuildEnv {
  return loadEnv('production', root, 'VITE_');
}

function plainHttpHost(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    // Tile addresses carry {z}/{x}/{y} place-holders.
    const url = new URL(address.replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'http:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/** Every host the app may reach without TLS: the module on its access point and plain-http settings. */
export function cleartextHosts(env: BuildEnv): string[] {
  const hosts = [env.VITE_MODULE_ADDRESS || DEFAULT_MODULE_ADDRESS, ...ADDRESS_SETTINGS.map((name) => plainHttpHost(env[name]))];
  return [...new Set(hosts.filter((host): host is string => Boolean(host)))].sort();
}

/**
 * iOS lets plain HTTP reach IP addresses, single-label names and .local names once local
 * networking is allowed; any other host needs an exception of its own.
 */
export function needsIosException(host: string): boolean {
  const ipAddress = /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':') || host.startsWith('[');
  return !ipAddress && host.includes('.') && !host.endsWith('.local');
}
