import { IndexedDbSecretStore, MemorySecretStore, type SecretStore } from "./secret-store";

/**
 * Keys whose values are secrets, or must not be changed outside the app (the unlock pad's failed attempts): kept
 * only in protected storage. A key that an older build kept in plain storage is moved once (see `secretsReady`).
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  "token",
  "store_pos_users",
  "store_pos_users_tokens",
  "store_pos_failed_attempts",
]);

export type PreferenceValue = string | boolean;

/**
 * Where the names of the secret keys that protected storage may hold are kept, synchronously (names only,
 * never values), so that a reader of a secret that is not listed is answered at once. The list holds at
 * least what is stored: a key is listed before its secret is written and unlisted only after it is
 * removed. Without a list, a device with nothing in plain storage is new and holds no secrets; on any other
 * (one from before the list) secret readers wait for protected storage, which then rebuilds the list.
 */
export interface SecretIndexStore {
  read(): string | null;
  write(list: string): void;
}

export const browserSecretIndex: SecretIndexStore = {
  read: () => window.localStorage.getItem("tavrin.secrets"),
  write: (list) => window.localStorage.setItem("tavrin.secrets", list),
};

export class MemorySecretIndex implements SecretIndexStore {
  list: string | null = null;
  read() {
    return this.list;
  }
  write(list: string) {
    this.list = list;
  }
}

/** Plain storage for the non-secret values (localStorage in the browser). */
export interface PlainStore {
  entries(): Array<[string, string]>;
  set(key: string, encoded: string): void;
  remove(key: string): void;
  clear(): void;
}

const PREFIX = "tavrin.pref.";

export const browserPlainStore: PlainStore = {
  entries() {
    const out: Array<[string, string]> = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(PREFIX)) out.push([key.slice(PREFIX.length), window.localStorage.getItem(key) ?? ""]);
    }
    return out;
  },
  set: (key, encoded) => window.localStorage.setItem(PREFIX + key, encoded),
  remove: (key) => window.localStorage.removeItem(PREFIX + key),
  clear() {
    for (const [key] of this.entries()) window.localStorage.removeItem(PREFIX + key);
  },
};

export class MemoryPlainStore implements PlainStore {
  readonly data = new Map<string, string>();
  entries() {
    return [...this.data.entries()];
  }
  set(key: string, encoded: string) {
    this.data.set(key, encoded);
  }
  remove(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
  }
}

/** How plain storage keeps a value. */
export function encodePreference(value: PreferenceValue): string {
  return typeof value === "boolean" ? `b:${value}` : `s:${value}`;
}

function decode(encoded: string): PreferenceValue | undefined {
  if (encoded.startsWith("b:")) return encoded === "b:true";
  if (encoded.startsWith("s:")) return encoded.slice(2);
  return undefined;
}

/**
 * The device's key-value preferences: an in-memory mirror (reads see writes at once)
 * persisted to plain storage, with secrets in protected storage.
 */
export class PreferenceStore {
  private readonly mirror = new Map<string, PreferenceValue>();
  private plainLoaded = false;
  private secretsLoading: Promise<void> | null = null;
  /** Protected storage has been read (or found unavailable). */
  private secretsLoaded = false;
  /** The secret keys protected storage may hold; null when unknown (stored before the list existed). */
  private listed: Set<string> | null = null;
  /** Secret keys written, removed or cleared since the start: protected storage's older values lose. */
  private readonly settled = new Set<string>();
  private pending: Promise<unknown> = Promise.resolve();
  /** Secret keys found in plain storage, where an older build kept them, with their texts. */
  private readonly legacy = new Map<string, string>();

  constructor(
    private readonly plain: PlainStore,
    private readonly secrets: SecretStore,
    private readonly index: SecretIndexStore | null = null,
  ) {}

  /**
   * Starts the store: plain values are read from plain storage at once; protected storage and its key
   * open in parallel and only a reader of a secret waits for them. Answers when both are loaded.
   */
  ready(): Promise<void> {
    this.loadPlain();
    return this.secretsReady();
  }

  private loadPlain(): void {
    if (this.plainLoaded) return;
    this.plainLoaded = true;
    const entries = this.plain.entries();
    // No list and nothing in plain storage: a new device, whose protected storage holds nothing either.
    this.listed = this.readIndex() ?? (this.index && entries.length === 0 ? new Set() : null);
    for (const [key, encoded] of entries) {
      const value = decode(encoded);
      if (!SECRET_KEYS.has(key)) {
        if (value !== undefined) this.mirror.set(key, value);
      } else {
        this.legacy.set(key, typeof value === "string" ? value : "");
        // Its readers wait for the move.
        this.listed?.add(key);
      }
    }
  }

  private secretsReady(): Promise<void> {
    this.secretsLoading ??= (async () => {
      try {
        for (const [key, value] of await this.secrets.loadAll())
          if (SECRET_KEYS.has(key) && !this.settled.has(key)) this.mirror.set(key, value);
      } catch {
        // Protected storage unavailable: secrets are missing, as on a new device; one left in plain storage
        // is read from there, and stays there.
        for (const [key, value] of this.legacy) if (!this.settled.has(key) && value !== "") this.mirror.set(key, value);
        this.secretsLoaded = true;
        return;
      }
      this.moveLegacy();
      if (this.index) {
        this.listed = new Set([...SECRET_KEYS].filter((key) => this.mirror.has(key)));
        this.writeIndex();
      }
      this.secretsLoaded = true;
    })();
    return this.secretsLoading;
  }

  /**
   * Moves the secrets an older build left in plain storage to protected storage, unless it holds the key or
   * the key was changed since the start; then removes them from plain storage (after the move is written).
   */
  private moveLegacy(): void {
    for (const [key, value] of this.legacy) {
      const move = value !== "" && !this.settled.has(key) && !this.mirror.has(key);
      if (move) this.mirror.set(key, value);
      void this.persist(async () => {
        if (move) await this.secrets.set(key, value);
        this.plain.remove(key);
      }).catch(() => undefined);
    }
    this.legacy.clear();
  }

  /** Plain values at once; a secret once protected storage has been read, unless it is known to be absent. */
  private async loaded(key: string): Promise<void> {
    const secrets = this.ready();
    if (!this.readableNow(key)) await secrets;
  }

  /** Whether the key's value in the mirror is its answer once plain storage is loaded (settling an absent secret). */
  private readableNow(key: string): boolean {
    if (!SECRET_KEYS.has(key) || this.settled.has(key) || this.secretsLoaded) return true;
    if (this.listed === null || this.listed.has(key)) return false;
    this.settled.add(key);
    return true;
  }

  private list(key: string, stored: boolean): void {
    if (this.listed === null) return;
    if (stored) this.listed.add(key);
    else this.listed.delete(key);
    this.writeIndex();
  }

  private readIndex(): Set<string> | null {
    try {
      const keys: unknown = JSON.parse(this.index?.read() ?? "null");
      return Array.isArray(keys) ? new Set(keys.filter((key) => typeof key === "string")) : null;
    } catch {
      return null;
    }
  }

  private writeIndex(): void {
    if (this.listed === null || !this.index) return;
    try {
      this.index.write(JSON.stringify([...this.listed]));
    } catch {
      // Without the list, secret reads wait for protected storage.
    }
  }

  /**
   * The text `getString` would answer, when it can be told without waiting: a plain value once plain storage
   * is loaded, a secret once protected storage has been read or once it is known to be absent. Null when
   * the read would wait (or fail: `getString` then says why).
   */
  stringNow(key: string): { value: string | undefined } | null {
    if (!this.plainLoaded || !this.readableNow(key)) return null;
    const value = this.mirror.get(key);
    return typeof value === "boolean" ? null : { value };
  }

  async getString(key: string): Promise<string | undefined> {
    await this.loaded(key);
    const value = this.mirror.get(key);
    if (typeof value === "boolean") throw new TypeError(`Preference "${key}" is not a text`);
    return value;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    await this.loaded(key);
    const value = this.mirror.get(key);
    if (typeof value === "string") throw new TypeError(`Preference "${key}" is not a boolean`);
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.settle(key);
    this.mirror.delete(key);
    if (!SECRET_KEYS.has(key)) return this.persist(() => this.plain.remove(key));
    await this.persist(async () => {
      await this.secrets.remove(key);
      if (!this.mirror.has(key)) this.list(key, false);
    });
  }

  async clear(): Promise<void> {
    for (const key of SECRET_KEYS) this.settle(key);
    this.mirror.clear();
    await this.persist(async () => {
      this.plain.clear();
      await this.secrets.clear();
      // Protected storage is empty now, but for the secrets written since, whose writes come next.
      if (this.index) {
        this.listed = new Set([...SECRET_KEYS].filter((key) => this.mirror.has(key)));
        this.writeIndex();
      }
    });
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    this.settle(key);
    this.mirror.set(key, value);
    if (SECRET_KEYS.has(key)) {
      if (typeof value !== "string") throw new TypeError(`Secret "${key}" must be a text`);
      this.list(key, true);
      await this.persist(() => this.secrets.set(key, value));
    } else {
      await this.persist(() => this.plain.set(key, encodePreference(value)));
    }
  }

  /** Loads what is stored (a later load of protected storage leaves a settled secret as it is now). */
  private settle(key: string): void {
    void this.ready();
    if (SECRET_KEYS.has(key)) this.settled.add(key);
  }

  /** Persists writes in issue order so the last write wins on disk as in memory. */
  private persist(step: () => unknown): Promise<void> {
    const next = this.pending.then(step, step);
    this.pending = next.catch(() => undefined);
    return next.then(() => undefined);
  }
}

/**
 * Plain values persist to localStorage wherever it exists; secrets need IndexedDB and WebCrypto (a
 * secure context) and otherwise live only in memory, so they are never written in the clear.
 */
export function defaultStore(): PreferenceStore {
  if (typeof window === "undefined" || !window.localStorage) {
    return new PreferenceStore(new MemoryPlainStore(), new MemorySecretStore());
  }
  const secure = typeof indexedDB !== "undefined" && !!globalThis.crypto?.subtle;
  return secure
    ? new PreferenceStore(browserPlainStore, new IndexedDbSecretStore(), browserSecretIndex)
    : new PreferenceStore(browserPlainStore, new MemorySecretStore());
}

let store: PreferenceStore = defaultStore();

export function preferences(): PreferenceStore {
  return store;
}

/** Tests install a fresh in-memory store. */
export function setPreferenceStore(next: PreferenceStore): void {
  store = next;
}
