/**
 * Protected storage for secrets: values live in IndexedDB encrypted with a
 * non-extractable AES-GCM key that never leaves the browser's key store.
 */
export interface SecretStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * `database` and `cryptoKey` below rely on these fixed names. Changing `KEYS` or `KEY_ID` would
 * make the lookup miss the stored key and generate another, and values sealed with the old one
 * would no longer decrypt.
 */
const DB_NAME = "tavrin-protected";
const VALUES = "values";
const KEYS = "keys";
const KEY_ID = "main";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  // Settles on the request's own event, which for a write comes before its transaction's complete
  // event.
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs only when the database doesn't exist at this version yet, and before the open request
  // succeeds, so both stores exist once `openDb` resolves. Neither store has a key path, so each
  // `put` passes its key as the second argument.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(VALUES);
    req.result.createObjectStore(KEYS);
  };
  return request(req);
}

export class IndexedDbSecretStore implements SecretStore {
  /**
   * Promises are kept rather than results, so calls that overlap on first use share one open and
   * one key lookup.
   */
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Without this sharing, two first calls could both find no key and each generate one. The
    // second `put` would replace the first key, and values already sealed with that one would be
    // lost.
    this.key ??= (async () => {
      const db = await this.database();
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      // `false` makes the key non-extractable. IndexedDB can still store the `CryptoKey` object
      // itself, so its raw bytes are never exported here.
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await request(db.transaction(KEYS, "readwrite").objectStore(KEYS).put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  async loadAll(): Promise<Map<string, string>> {
    const db = await this.database();
    const key = await this.cryptoKey();
    const store = db.transaction(VALUES).objectStore(VALUES);
    // Both requests are issued before the first await, so they run in one read transaction and see
    // the same contents. Both answer in ascending key order, which is why `keys[i]` belongs to
    // `values[i]`.
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out = new Map<string, string>();
    for (let i = 0; i < keys.length; i++) {
      const sealed = values[i] as Sealed;
      try {
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
        out.set(String(keys[i]), new TextDecoder().decode(plain));
      } catch {
        // A value sealed with a lost key cannot be read; it counts as missing.
      }
    }
    return out;
  }

  async set(name: string, value: string): Promise<void> {
    const db = await this.database();
    const key = await this.cryptoKey();
    // AES-GCM must not use an IV twice under one key, so each write draws a new one and stores it
    // beside the data for decryption. Encryption finishes before the transaction opens, because an
    // IndexedDB transaction ends by itself while other work is awaited.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    await request(
      db
        .transaction(VALUES, "readwrite")
        .objectStore(VALUES)
        .put({ iv, data } satisfies Sealed, name),
    );
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    await request(db.transaction(VALUES, "readwrite").objectStore(VALUES).delete(name));
  }

  /**
   * Empties the values only; the key stays in its own store and seals later writes too.
   */
  async clear(): Promise<void> {
    const db = await this.database();
    await request(db.transaction(VALUES, "readwrite").objectStore(VALUES).clear());
  }
}

/** In-memory secrets, where protected storage is missing (and in tests); `sealed` shows what was stored. */
export class MemorySecretStore implements SecretStore {
  readonly sealed = new Map<string, string>();
  async loadAll() {
    // A copy, so a caller that changes the map doesn't change the store.
    return new Map(this.sealed);
  }
  async set(key: string, value: string) {
    this.sealed.set(key, value);
  }
  async remove(key: string) {
    this.sealed.delete(key);
  }
  async clear() {
    this.sealed.clear();
  }
}
