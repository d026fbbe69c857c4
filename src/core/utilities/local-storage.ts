import { preferences } from "#platform/preferences";

/** The program's wrapper over the device preferences; secrets go to protected storage underneath. */
export class LocalStorage {
  async storeData(key: string, value: string): Promise<void> {
    await preferences().setString(key, value);
  }

  /** The stored text, or "" when the key is missing. */
  async getData(key: string): Promise<string> {
    return (await preferences().getString(key)) ?? "";
  }

  async getDataMap(keys: readonly string[]): Promise<Map<string, string>> {
    const out = new Map<string, string>();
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
export async function getBoolPreference(key: string): Promise<boolean> {
  return (await preferences().getBool(key)) ?? false;
}

export async function setBoolPreference(key: string, value: boolean): Promise<void> {
  await preferences().setBool(key, value);
}
