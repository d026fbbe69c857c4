import { preferences } from "#platform/preferences";
import type { BoolPreferenceKey, TextPreferenceKey } from "./preference-keys";

/** The program's wrapper over the device preferences; secrets go to protected storage underneath. */
export class LocalStorage {
  async storeData(key: TextPreferenceKey, value: string): Promise<void> {
    await preferences().setString(key, value);
  }

  /** The stored text, or "" when the key is missing. */
  async getData(key: TextPreferenceKey): Promise<string> {
    return (await preferences().getString(key)) ?? "";
  }

  /** Forgets the key. */
  async removeData(key: TextPreferenceKey): Promise<void> {
    await preferences().remove(key);
  }

  async getDataMap<K extends TextPreferenceKey>(keys: readonly K[]): Promise<Map<K, string>> {
    const out = new Map<K, string>();
    for (const key of keys) out.set(key, await this.getData(key));
    return out;
  }

  /** Removes every preference of the device. */
  async clearAll(): Promise<boolean> {
    await preferences().clear();
    return true;
  }
}

export const localStorage = new LocalStorage();

/** Direct boolean reads and writes ("is_store_pos", "app_restarted"). */
export async function getBoolPreference(key: BoolPreferenceKey): Promise<boolean> {
  return (await preferences().getBool(key)) ?? false;
}

export async function setBoolPreference(key: BoolPreferenceKey, value: boolean): Promise<void> {
  await preferences().setBool(key, value);
}

/** A preference holding a JSON object of records by key; {} when unset or unreadable. */
export async function readJsonMap<T>(key: TextPreferenceKey): Promise<Record<string, T>> {
  const text = await localStorage.getData(key);
  if (text === "") return {};
  try {
    return JSON.parse(text) as Record<string, T>;
  } catch {
    return {};
  }
}
