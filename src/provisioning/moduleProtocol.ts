/** One network the module can see, as it reported it. */
export interface NetworkEntry {
  code: string;
  name: string;
}

export const SCAN_REQUEST = 'Scan_SSID';
export const MODULE_PORT = 8080;

export const AUTH_CHOICES = ['OPEN', 'SHARED', 'WPAPSK', 'WPA2PSK'] as const;
export const ENCRY_CHOICES = ['NONE', 'WEP-H', 'WEP-A', 'TKIP', 'AES'] as const;
export type AuthChoice = (typeof AUTH_CHOICES)[number];
export type EncryChoice = (typeof ENCRY_CHOICES)[number];
// The same for every network, also an open one: the user picks OPEN / NONE by hand.
export const PRESELECTED_AUTH: AuthChoice = 'WPA2PSK';
export const PRESELECTED_ENCRY: EncryChoice = 'AES';

export type NetworkKind = 'password' | 'open';

// Any other code means nothing to the client: the entry is listed but cannot be chosen.
const KIND_BY_CODE: Readonly<Record<string, NetworkKind>> = { '99': 'password', '98': 'open' };

export function networkKind(entry: NetworkEntry): NetworkKind | undefined {
  return Object.prototype.hasOwnProperty.call(KIND_BY_CODE, entry.code) ? KIND_BY_CODE[entry.code] : undefined;
}

export function moduleUrl(address: string): string {
  return `ws://${address}:${MODULE_PORT}/`;
}

/**
 * A list frame: CR LF separates lines (LF alone does not), empty lines are skipped, then
 * two characters of code, one separator that is never read, and the name.
 */
export function parseNetworkList(frame: string): NetworkEntry[] {
  return frame
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => {
      // By code point, so that a name's emoji never loses half of itself.
      const chars = Array.from(line);
      return { code: chars.slice(0, 2).join(''), name: chars.slice(3).join('') };
    });
}

/**
 * The module's protocol has no quoting: name and password go in exactly as they are.
 * An open network never carries a typed password.
 */
export function credentialsMessage(entry: NetworkEntry, auth: AuthChoice, encry: EncryChoice, typedPassword: string): string {
  const password = networkKind(entry) === 'open' ? 'null' : typedPassword;
  return `[${[entry.name, auth, encry, password, '9030', '9031'].join(',')}]`;
}
