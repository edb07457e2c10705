import { Capacitor } from '@capacitor/core';
import type { KeyValueBackend, SessionKey } from './sessionStore';

/**
 * Keychain / Keystore on phones. The plugin falls back to plain localStorage in a browser,
 * so the browser build has its own form below.
 */
function nativeSecrets(): KeyValueBackend {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async load(keys) {
      const storage = await plugin;
      const entries = await Promise.all(keys.map(async (key) => [key, await storage.getItem(key)] as const));
      return Object.fromEntries(entries.filter((entry): entry is readonly [SessionKey, string] => entry[1] !== null));
    },
    async set(key, value) {
      await (await plugin).setItem(key, value);
    },
    async remove(key) {
      await (await plugin).removeItem(key);
    },
  };
}

const DB_NAME = 'vault';
const KEYS = 'keys';
const ITEMS = 'items';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openVault(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ITEMS);
  };
  return request(open);
}

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Browser form: AES-GCM under a key that WebCrypto will not export, kept in IndexedDB.
 * Script on the page can still use the key, but the secret never sits in storage in clear.
 */
export function webSecrets(): KeyValueBackend {
  let vault: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  async function prepare(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const db = await openVault();
    const stored = await request(db.transaction(KEYS).objectStore(KEYS).get('main') as IDBRequest<CryptoKey | undefined>);
    if (stored) return { db, key: stored };
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, 'main'));
    return { db, key };
  }
  const ready = () => (vault ??= prepare());

  return {
    async load(keys) {
      const { db, key } = await ready();
      const result: Partial<Record<SessionKey, string>> = {};
      for (const name of keys) {
        const item = await request(db.transaction(ITEMS).objectStore(ITEMS).get(name) as IDBRequest<SealedItem | undefined>);
        if (!item) continue;
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv }, key, item.data);
          result[name] = new TextDecoder().decode(plain);
        } catch {
          // A record sealed under a lost key is unreadable: treat it as absent.
        }
      }
      return result;
    },
    async set(name, value) {
      const { db, key } = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await request(
        db
          .transaction(ITEMS, 'readwrite')
          .objectStore(ITEMS)
          .put({ iv, data } satisfies SealedItem, name),
      );
    },
    async remove(name) {
      const { db } = await ready();
      await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).delete(name));
    },
  };
}

export function platformSecrets(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? nativeSecrets() : webSecrets();
}
