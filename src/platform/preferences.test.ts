// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { MemoryPlainStore, MemorySecretIndex, PreferenceStore } from "./preferences";
import { MemorySecretStore } from "./secret-store";
import { holdOpening } from "./testing/memory-preferences";

/**
 * An empty store without an index, so nothing tells it early that a secret is absent and the first
 * secret read waits for the load. The backing stores are returned as well, so that a test can look
 * behind the mirror.
 */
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
    // The read above is answered by the mirror and would succeed even if nothing had been
    // persisted, so both backing stores are inspected too.
    expect(secrets.sealed.get(key)).toBe("s3cret");
    expect([...plain.data.values()].join()).not.toContain("s3cret");
  });

  it("reads back what an earlier session stored, secrets included", async () => {
    const { plain, secrets, store } = fresh();
    await store.setString("user_id", "7");
    await store.setString("token", "abc");
    await store.setBool("is_store_pos", true);
    // A second store over the same backing storage starts with an empty mirror, so its answers can
    // only come from what was persisted.
    const reopened = new PreferenceStore(plain, secrets);
    expect(await reopened.getString("user_id")).toBe("7");
    expect(await reopened.getString("token")).toBe("abc");
    expect(await reopened.getBool("is_store_pos")).toBe(true);
  });

  it("refuses to read a key with the wrong type", async () => {
    const { store } = fresh();
    await store.setBool("app_restarted", true);
    // The mirror keeps the value's type, so a boolean is reported as an error instead of being
    // turned into the text "true".
    await expect(store.getString("app_restarted")).rejects.toThrow(TypeError);
  });

  it("clear removes plain values and secrets", async () => {
    const { plain, secrets, store } = fresh();
    await store.setString("app_guid", "g");
    await store.setString("token", "t");
    await store.clear();
    expect(await store.getString("app_guid")).toBeUndefined();
    expect(await store.getString("token")).toBeUndefined();
    // `clear` empties the mirror first, so the undefined reads above don't show that storage was
    // emptied; the sizes do.
    expect(plain.data.size).toBe(0);
    expect(secrets.sealed.size).toBe(0);
  });

  it("a write is visible at once, before storage has finished", async () => {
    const { store } = fresh();
    await store.ready();
    // Not awaited on purpose: the mirror is set during the call itself, before the write's first
    // await, and only the persisting is left to finish.
    const write = store.setString("level_type", "store");
    expect(await store.getString("level_type")).toBe("store");
    await write;
  });
});

/** Protected storage that opens only when the test says so, holding what an earlier session sealed. */
function slowSecrets(sealed: Record<string, string>) {
  const secrets = new MemorySecretStore();
  for (const [key, value] of Object.entries(sealed)) secrets.sealed.set(key, value);
  return { secrets, open: holdOpening(secrets) };
}

/**
 * Watches a promise without awaiting it, so a test can assert that it is still pending. `done` is
 * kept apart from `value` because a finished read may well answer undefined. The returned object
 * is updated in place, so read its fields late instead of copying them out.
 */
const settled = <T>(promise: Promise<T>) => {
  const seen = { done: false, value: undefined as T | undefined };
  void promise.then((value) => {
    seen.done = true;
    seen.value = value;
  });
  return seen;
};

describe("PreferenceStore while protected storage opens", () => {
  it("answers plain values at once and makes only a secret's reader wait", async () => {
    const plain = new MemoryPlainStore();
    // Plain storage holds encoded texts: `s:` marks a text and `b:` a boolean, so `s:g-1` is read
    // as "g-1".
    plain.set("marlix_app_guid", "s:g-1");
    plain.set("app_restarted", "b:true");
    const { secrets, open } = slowSecrets({ token: "t-1" });
    const store = new PreferenceStore(plain, secrets);
    expect(await store.getString("marlix_app_guid")).toBe("g-1");
    expect(await store.getBool("app_restarted")).toBe(true);
    // A plain write must finish too while protected storage is held, since the write queue doesn't
    // wait for the secrets to load.
    await store.setString("user_id", "7");
    const token = settled(store.getString("token"));
    // A timer turn lets the promise callbacks already queued run first, so a read that is still
    // pending afterwards is really waiting for protected storage.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(token.done).toBe(false);
    open();
    await vi.waitFor(() => expect(token.done).toBe(true));
    expect(token.value).toBe("t-1");
  });

  it.each([
    ["written", (store: PreferenceStore) => store.setString("token", "new"), "new"],
    ["removed", (store: PreferenceStore) => store.remove("token"), undefined],
    ["cleared", (store: PreferenceStore) => store.clear(), undefined],
  ] as const)("keeps a secret %s before the load, not the older stored one", async (_case, change, expected) => {
    const { secrets, open } = slowSecrets({ token: "old", store_pos_users: "[]" });
    const store = new PreferenceStore(new MemoryPlainStore(), secrets);
    // Started before the opening and awaited after it: the call marks the key as settled at once,
    // so when the load then delivers "old", it is skipped.
    const changed = change(store);
    open();
    await changed;
    await store.ready();
    expect(await store.getString("token")).toBe(expected);
    // A removed key reads as undefined from the map as well, so one expected value serves all
    // three cases.
    expect(secrets.sealed.get("token")).toBe(expected);
  });
});

describe("PreferenceStore's list of stored secrets", () => {
  it("answers a secret that was never stored at once, while protected storage is still opening", async () => {
    const plain = new MemoryPlainStore();
    const index = new MemorySecretIndex();
    const first = new PreferenceStore(plain, new MemorySecretStore(), index);
    // Finishing this load writes an empty list to the index, which the next store reads at its
    // start.
    await first.ready();
    // `open` is not taken, so this storage stays closed; the read below can finish only because
    // the list doesn't name the token.
    const { secrets } = slowSecrets({});
    const signedOut = new PreferenceStore(plain, secrets, index);
    expect(await signedOut.getString("token")).toBeUndefined();
  });

  it.each([
    ["written", async (store: PreferenceStore) => store.setString("token", "t-2"), "t-2"],
    ["removed", async (store: PreferenceStore) => store.remove("token"), undefined],
    ["cleared", async (store: PreferenceStore) => store.clear(), undefined],
  ] as const)("makes the next start read a secret %s before as it was left", async (_case, change, expected) => {
    const plain = new MemoryPlainStore();
    const index = new MemorySecretIndex();
    const stored = new MemorySecretStore();
    const before = new PreferenceStore(plain, stored, index);
    await before.setString("token", "t-1");
    await change(before);
    // The next start gets a copy of what the first one left sealed, but behind an opening that the
    // test controls.
    const { secrets, open } = slowSecrets(Object.fromEntries(stored.sealed));
    const next = new PreferenceStore(plain, secrets, index);
    const token = settled(next.getString("token"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // In the removed and cleared cases storage is left closed, so the read finishing anyway shows
    // that the key was taken off the list.
    if (expected !== undefined) {
      // A stored secret is waited for: the list says it is there.
      expect(token.done).toBe(false);
      open();
    }
    await vi.waitFor(() => expect(token.done).toBe(true));
    expect(token.value).toBe(expected);
  });

  it("answers at once on a new device, whose plain storage is empty", async () => {
    const { secrets } = slowSecrets({});
    // The index has no list yet, but with plain storage empty too the store starts from an empty
    // list instead of an unknown one, and no secret read has to wait.
    const store = new PreferenceStore(new MemoryPlainStore(), secrets, new MemorySecretIndex());
    expect(await store.getString("token")).toBeUndefined();
    expect(await store.getString("store_pos_users")).toBeUndefined();
  });

  it("is rebuilt from protected storage on a device that stored secrets before it existed", async () => {
    const plain = new MemoryPlainStore();
    // One plain entry is enough to show that the device isn't new. Without a list, the stored
    // secrets are then unknown and their readers wait.
    plain.set("user_id", "s:7");
    const index = new MemorySecretIndex();
    const { secrets, open } = slowSecrets({ token: "old-install" });
    const store = new PreferenceStore(plain, secrets, index);
    const token = settled(store.getString("token"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(token.done).toBe(false);
    open();
    await vi.waitFor(() => expect(token.value).toBe("old-install"));
    // The first store's load has rebuilt the list by now. This start finds the token named there,
    // so its reader waits instead of being told that there is none.
    const next = new PreferenceStore(plain, slowSecrets({ token: "old-install" }).secrets, index);
    const again = settled(next.getString("token"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(again.done).toBe(false);
    expect(index.list).toBe('["token"]');
    // The list goes to the index and not to plain storage, where it would show up as a preference.
    expect([...plain.data.keys()]).toEqual(["user_id"]);
  });
});

describe("PreferenceStore's reads without waiting", () => {
  it("tells a value only once getString would answer it at once, and the same value", async () => {
    const plain = new MemoryPlainStore();
    plain.set("user_id", "s:7");
    plain.set("app_restarted", "b:true");
    const { secrets, open } = slowSecrets({ token: "t-1" });
    const store = new PreferenceStore(plain, secrets);
    // Nothing is loaded before the first read.
    expect(store.stringNow("user_id")).toBeNull();
    // `ready` reads plain storage during the call, so the next line can already see plain values
    // while the secrets are still held back.
    void store.ready();
    expect(store.stringNow("user_id")).toEqual({ value: "7" });
    // The wrapper tells two cases apart: `{ value: undefined }` means the key is known to be
    // absent, null means that the answer can't be given yet.
    expect(store.stringNow("no_such_key")).toEqual({ value: undefined });
    // A boolean's read fails in getString, which then says why.
    expect(store.stringNow("app_restarted")).toBeNull();
    // A secret waits for protected storage.
    expect(store.stringNow("token")).toBeNull();
    open();
    await store.ready();
    expect(store.stringNow("token")).toEqual({ value: await store.getString("token") });
    expect(store.stringNow("token")).toEqual({ value: "t-1" });
    await store.setString("token", "t-2");
    expect(store.stringNow("token")).toEqual({ value: "t-2" });
  });

  it("answers a secret the list says is absent at once, and keeps it absent after protected storage opens", async () => {
    const plain = new MemoryPlainStore();
    const index = new MemorySecretIndex();
    // An empty device's first load leaves an empty list in the index.
    await new PreferenceStore(plain, new MemorySecretStore(), index).ready();
    // Protected storage holds a token the list does not name: it is not read.
    const { secrets, open } = slowSecrets({ token: "stray" });
    const store = new PreferenceStore(plain, secrets, index);
    void store.ready();
    // This answer also settles the token as absent, so the load that later finds "stray" skips it
    // and the reader isn't told two different things.
    expect(store.stringNow("token")).toEqual({ value: undefined });
    open();
    await store.ready();
    expect(await store.getString("token")).toBeUndefined();
  });
});

describe("a secret that an older build kept in plain storage", () => {
  const LEGACY = "store_pos_failed_attempts";

  it("is read once, moved to protected storage and removed from plain storage", async () => {
    const plain = new MemoryPlainStore();
    plain.set("user_id", "s:7");
    plain.set(LEGACY, 's:{"failures":5}');
    const index = new MemorySecretIndex();
    // The list omits the key although plain storage holds it. `loadPlain` adds the key to its
    // list, otherwise the read would be answered as absent before the move.
    index.list = "[]";
    const secrets = new MemorySecretStore();
    const store = new PreferenceStore(plain, secrets, index);
    expect(await store.getString(LEGACY)).toBe('{"failures":5}');
    // The move is queued and `getString` doesn't wait for it, hence the polling. The plain copy
    // goes only after the protected write has finished, so the sealed value can be checked right
    // after.
    await vi.waitFor(() => expect([...plain.data.keys()]).toEqual(["user_id"]));
    expect(secrets.sealed.get(LEGACY)).toBe('{"failures":5}');
    expect(index.list).toBe(`["${LEGACY}"]`);
    const next = new PreferenceStore(plain, secrets, index);
    expect(await next.getString(LEGACY)).toBe('{"failures":5}');
  });

  it.each([
    ["held by protected storage", async () => undefined, '{"failures":7}'],
    [
      "written since the start",
      (store: PreferenceStore) => store.setString(LEGACY, '{"failures":1}'),
      '{"failures":1}',
    ],
  ] as const)("gives way to the value %s, and leaves plain storage", async (_case, change, expected) => {
    // The plain copy (5) loses both times: to the 7 that the load puts in the mirror first, or to
    // the 1 whose write settled the key. Nothing is moved then, but the plain entry is still
    // removed.
    const plain = new MemoryPlainStore();
    plain.set(LEGACY, 's:{"failures":5}');
    const { secrets, open } = slowSecrets({ [LEGACY]: '{"failures":7}' });
    const store = new PreferenceStore(plain, secrets);
    const changed = change(store);
    open();
    await changed;
    expect(await store.getString(LEGACY)).toBe(expected);
    await vi.waitFor(() => expect(plain.data.size).toBe(0));
    expect(secrets.sealed.get(LEGACY)).toBe(expected);
  });
});

describe("the default store without protected storage", () => {
  it("persists plain values and keeps secrets only in memory, never in localStorage", async () => {
    const { defaultStore } = await import("./preferences");
    window.localStorage.clear();
    // jsdom has no IndexedDB, so the store pairs localStorage with secrets held in memory.
    const store = defaultStore();
    await store.setString("user_id", "7");
    await store.setString("token", "s3cret");
    expect(window.localStorage.getItem("tavrin.pref.user_id")).toBe("s:7");
    // Serializing the whole of localStorage catches the secret under whatever key it might have
    // been written.
    expect(JSON.stringify({ ...window.localStorage })).not.toContain("s3cret");
    expect(await store.getString("token")).toBe("s3cret");
    window.localStorage.clear();
  });
});
