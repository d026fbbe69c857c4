import { encodePreference, MemoryPlainStore, PreferenceStore, type PreferenceValue, SECRET_KEYS } from "../preferences";
import { MemorySecretStore } from "../secret-store";

export interface MemoryPreferences {
  store: PreferenceStore;
  /** The plain values as stored. */
  plain: MemoryPlainStore;
  /** The secrets as protected storage holds them. */
  secrets: MemorySecretStore;
}

/**
 * Preferences held in memory, seeded from a plain object as if stored by an earlier run:
 * secret keys go to protected storage, the others to plain storage.
 */
export function memoryPreferences(seed: Readonly<Record<string, PreferenceValue | undefined>> = {}): MemoryPreferences {
  const plain = new MemoryPlainStore();
  const secrets = new MemorySecretStore();
  for (const [key, value] of Object.entries(seed)) {
    if (value === undefined) continue;
    if (!SECRET_KEYS.has(key)) plain.set(key, encodePreference(value));
    else if (typeof value === "string") secrets.sealed.set(key, value);
    else throw new TypeError(`Secret "${key}" must be a text`);
  }
  return { store: new PreferenceStore(plain, secrets), plain, secrets };
}

/** Makes protected storage open only when the returned function is called, as a slow keystore does. */
export function holdOpening(secrets: MemorySecretStore): () => void {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const loadAll = secrets.loadAll.bind(secrets);
  secrets.loadAll = async () => {
    const values = await loadAll();
    await opened;
    return values;
  };
  return open;
}
