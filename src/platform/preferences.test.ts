import { describe, expect, it } from "vitest";
import { MemoryPlainStore, PreferenceStore } from "./preferences";
import { MemorySecretStore } from "./secret-store";

function fresh() {
  const plain = new MemoryPlainStore();
  const secrets = new MemorySecretStore();
  return { plain, secrets, store: new PreferenceStore(plain, secrets) };
}

describe("PreferenceStore", () => {
  it.each(["token", "store_pos_users", "store_pos_users_tokens"])("keeps %s only in protected storage", async (key) => {
    const { plain, secrets, store } = fresh();
    await store.setString(key, "s3cret");
    expect(await store.getString(key)).toBe("s3cret");
    expect(secrets.sealed.get(key)).toBe("s3cret");
    expect([...plain.data.values()].join()).not.toContain("s3cret");
  });

  it("reads back what an earlier session stored, secrets included", async () => {
    const { plain, secrets, store } = fresh();
    await store.setString("user_id", "7");
    await store.setString("token", "abc");
    await store.setBool("is_store_pos", true);
    const reopened = new PreferenceStore(plain, secrets);
    expect(await reopened.getString("user_id")).toBe("7");
    expect(await reopened.getString("token")).toBe("abc");
    expect(await reopened.getBool("is_store_pos")).toBe(true);
  });

  it("refuses to read a key with the wrong type", async () => {
    const { store } = fresh();
    await store.setBool("app_restarted", true);
    await expect(store.getString("app_restarted")).rejects.toThrow(TypeError);
  });

  it("clear removes plain values and secrets", async () => {
    const { plain, secrets, store } = fresh();
    await store.setString("app_guid", "g");
    await store.setString("token", "t");
    await store.clear();
    expect(await store.getString("app_guid")).toBeUndefined();
    expect(await store.getString("token")).toBeUndefined();
    expect(plain.data.size).toBe(0);
    expect(secrets.sealed.size).toBe(0);
  });

  it("a write is visible at once, before storage has finished", async () => {
    const { store } = fresh();
    await store.ready();
    const write = store.setString("level_type", "store");
    expect(await store.getString("level_type")).toBe("store");
    await write;
  });
});

describe("the default store without protected storage", () => {
  it("persists plain values and keeps secrets only in memory, never in localStorage", async () => {
    const { defaultStore } = await import("./preferences");
    window.localStorage.clear();
    const store = defaultStore();
    await store.setString("user_id", "7");
    await store.setString("token", "s3cret");
    expect(window.localStorage.getItem("tavrin.pref.user_id")).toBe("s:7");
    expect(JSON.stringify({ ...window.localStorage })).not.toContain("s3cret");
    expect(await store.getString("token")).toBe("s3cret");
    window.localStorage.clear();
  });
});
