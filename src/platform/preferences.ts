import { IndexedDbSecretStore, MemorySecretStore, type SecretStore } from "./secret-store";

/** Keys whose values are secrets: kept only in protected storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(["token", "store_pos_users", "store_pos_users_tokens"]);

export type PreferenceValue = string | boolean;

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
  private loading: Promise<void> | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: PlainStore,
    private readonly secrets: SecretStore,
  ) {}

  /** Loads the stored values once; every other call waits for it. */
  ready(): Promise<void> {
    this.loading ??= (async () => {
      for (const [key, encoded] of this.plain.entries()) {
        const value = decode(encoded);
        if (value !== undefined && !SECRET_KEYS.has(key)) this.mirror.set(key, value);
      }
      try {
        for (const [key, value] of await this.secrets.loadAll()) if (!this.mirror.has(key)) this.mirror.set(key, value);
      } catch {
        // Protected storage unavailable: secrets are missing, as on a new device.
      }
    })();
    return this.loading;
  }

  async getString(key: string): Promise<string | undefined> {
    await this.ready();
    const value = this.mirror.get(key);
    if (typeof value === "boolean") throw new TypeError(`Preference "${key}" is not a text`);
    return value;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    await this.ready();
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
    await this.ready();
    this.mirror.delete(key);
    await this.persist(() => (SECRET_KEYS.has(key) ? this.secrets.remove(key) : this.plain.remove(key)));
  }

  async clear(): Promise<void> {
    await this.ready();
    this.mirror.clear();
    await this.persist(async () => {
      this.plain.clear();
      await this.secrets.clear();
    });
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    await this.ready();
    this.mirror.set(key, value);
    if (SECRET_KEYS.has(key)) {
      if (typeof value !== "string") throw new TypeError(`Secret "${key}" must be a text`);
      await this.persist(() => this.secrets.set(key, value));
    } else {
      await this.persist(() => this.plain.set(key, encodePreference(value)));
    }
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
  return new PreferenceStore(browserPlainStore, secure ? new IndexedDbSecretStore() : new MemorySecretStore());
}

let store: PreferenceStore = defaultStore();

export function preferences(): PreferenceStore {
  return store;
}

/** Tests install a fresh in-memory store. */
export function setPreferenceStore(next: PreferenceStore): void {
  store = next;
}
