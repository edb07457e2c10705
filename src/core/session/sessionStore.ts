/**
 * What the store keeps. The key names are the original app's, `$` and odd spellings included,
 * and stay exactly so; every value is text, also where the server sent a number.
 */
export interface SessionValues {
  /** "English" or "Chinese"; any other value, absent included, means Chinese. */
  $language: string;
  /** "Yes" once a sign-in has succeeded: the next start may sign in by itself. */
  $login1: string;
  /** Staff: the account name from the sign-in reply. Consumer: the card number. */
  $account: string;
  /**
   * Secret. Staff: the password typed at the last successful sign-in. Consumer: the card
   * number, kept here for the automatic sign-in just as a password is.
   */
  $adminpassword: string;
  /** Staff: the display name. Consumer: the card number, by which their courses are found. */
  $UserName: string;
  /** Staff: the user's id. Consumer: the id of the store chosen at sign-in. */
  $UserId: string;
  /** Staff: the user's organization. Consumer: the chosen store. Sent as `organizationId`. */
  $OrganizationId: string;
  /** The role code (`ROLES`); a consumer is "1005". */
  $OrganizationType: string;
  /** The app-name token sent to the update check. */
  $appname: string;
  /** Local path of the head image; absent or "null" means none. */
  $Userhead: string;
  /** "Yes" while the app lock is on: the stored sign-in waits for the phone's own check of its user. */
  $appLock: string;
}

export type SessionKey = keyof SessionValues;

/** Keys that never enter the plain store. */
export const SECRET_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>(['$adminpassword']);

/** Durable storage behind the in-memory store; every method may be slow. */
export interface KeyValueBackend {
  load(keys: readonly SessionKey[]): Promise<Partial<Record<SessionKey, string>>>;
  set(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
}

/** Every key, in the order the store loads and clears them. */
export const ALL_KEYS = [
  '$language',
  '$login1',
  '$account',
  '$adminpassword',
  '$UserName',
  '$UserId',
  '$OrganizationId',
  '$OrganizationType',
  '$appname',
  '$Userhead',
  '$appLock',
] as const satisfies readonly SessionKey[];

// A key added to SessionValues must be added to ALL_KEYS too.
const everyKeyListed: Record<Exclude<SessionKey, (typeof ALL_KEYS)[number]>, never> = {};
void everyKeyListed;

const PLAIN_KEYS = ALL_KEYS.filter((key) => !SECRET_KEYS.has(key));

/** The app lock's setting: the start and the return from the background ask for the phone's own check. */
export function appLockOn(values: Pick<SessionStore, 'get'>): boolean {
  return values.get('$appLock') === 'Yes';
}

/** A stored sign-in under the app lock: its password is not to be read before the user has passed the check. */
function behindAppLock(values: Pick<SessionStore, 'get'>): boolean {
  return appLockOn(values) && values.get('$login1') === 'Yes';
}

/**
 * Screens read synchronously, so the store lives in memory. The plain values are loaded before the
 * app mounts; the protected ones join when their storage answers (`secretsLoaded`), and a value
 * written or removed in the meantime wins over the older stored one. Under the app lock they are
 * read only once `unlockSecrets` is called.
 * Writes go through to the backends in the order they were made.
 */
export class SessionStore {
  private readonly values = new Map<SessionKey, string>();
  private readonly touched = new Set<SessionKey>();
  private plainQueue: Promise<void> = Promise.resolve();
  private secretQueue: Promise<void>;
  private failures = 0;
  private locked = false;
  private openSecrets: (read: boolean) => void = () => undefined;
  /** Resolves once the protected values are in (or their storage turned out to be unusable, or they were discarded unread). */
  readonly secretsLoaded: Promise<void>;

  private constructor(
    private readonly plain: KeyValueBackend,
    private secret: KeyValueBackend,
  ) {
    const opened = new Promise<boolean>((resolve) => (this.openSecrets = resolve));
    this.secretsLoaded = opened.then((read) =>
      read
        ? secret.load([...SECRET_KEYS]).then(
            (values) => this.merge(values),
            () => {
              // No protected storage here (a private window without IndexedDB, say): the password then
              // lives only for this run, and the automatic sign-in is simply not offered next time.
              this.secret = memoryBackend();
            },
          )
        : undefined,
    );
    // Protected writes wait for the load, so that they reach the storage that is actually used.
    this.secretQueue = this.secretsLoaded;
  }

  /** Ready once the plain values are read; the protected ones are on their way, or wait behind the app lock. */
  static async open(plain: KeyValueBackend, secret: KeyValueBackend): Promise<SessionStore> {
    const store = new SessionStore(plain, secret);
    store.merge(await plain.load(PLAIN_KEYS));
    store.locked = behindAppLock(store);
    if (!store.locked) store.openSecrets(true);
    return store;
  }

  /** Ready with every stored value, but for the protected ones behind the app lock. */
  static async load(plain: KeyValueBackend, secret: KeyValueBackend): Promise<SessionStore> {
    const store = await SessionStore.open(plain, secret);
    if (!store.secretsLocked) await store.secretsLoaded;
    return store;
  }

  /** True while the protected values wait for the app lock to be passed. */
  get secretsLocked(): boolean {
    return this.locked;
  }

  /** The user has passed the app lock: the protected values may be read now. */
  unlockSecrets(): void {
    this.locked = false;
    this.openSecrets(true);
  }

  /** Gives up the protected values without reading them: they are removed from storage too. */
  discardSecrets(): void {
    for (const key of SECRET_KEYS) this.remove(key);
    this.locked = false;
    this.openSecrets(false);
  }

  get(key: SessionKey): string | undefined {
    return this.values.get(key);
  }

  set(key: SessionKey, value: string): void {
    this.values.set(key, value);
    this.touched.add(key);
    this.enqueue(key, (backend) => backend.set(key, value));
  }

  remove(key: SessionKey): void {
    this.values.delete(key);
    this.touched.add(key);
    this.enqueue(key, (backend) => backend.remove(key));
  }

  clear(): void {
    for (const key of ALL_KEYS) this.remove(key);
  }

  /** Resolves once every write made so far has reached storage. */
  async flushed(): Promise<void> {
    await Promise.all([this.plainQueue, this.secretQueue]);
  }

  /** Writes that storage refused; the in-memory value still holds for this run. */
  get failedWrites(): number {
    return this.failures;
  }

  private merge(stored: Partial<Record<SessionKey, string>>): void {
    for (const [key, value] of Object.entries(stored) as [SessionKey, unknown][]) {
      if (typeof value === 'string' && !this.touched.has(key)) this.values.set(key, value);
    }
  }

  private enqueue(key: SessionKey, write: (backend: KeyValueBackend) => Promise<void>): void {
    const failed = () => {
      this.failures += 1;
    };
    if (SECRET_KEYS.has(key)) this.secretQueue = this.secretQueue.then(() => write(this.secret)).catch(failed);
    else this.plainQueue = this.plainQueue.then(() => write(this.plain)).catch(failed);
  }
}

/** A store kept only in memory, for tests and for a platform without storage. */
export function memoryBackend(initial: Partial<Record<SessionKey, string>> = {}): KeyValueBackend & { data: Map<SessionKey, string>; log: string[]; reads: SessionKey[] } {
  const data = new Map<SessionKey, string>(Object.entries(initial) as [SessionKey, string][]);
  const log: string[] = [];
  /** Every key a load asked for, in order. */
  const reads: SessionKey[] = [];
  return {
    data,
    log,
    reads,
    async load(keys) {
      reads.push(...keys);
      return Object.fromEntries(keys.filter((key) => data.has(key)).map((key) => [key, data.get(key)]));
    },
    async set(key, value) {
      data.set(key, value);
      log.push(`set ${key}`);
    },
    async remove(key) {
      data.delete(key);
      log.push(`remove ${key}`);
    },
  };
}
