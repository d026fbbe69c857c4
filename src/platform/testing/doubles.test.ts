/*
 * Pins down how the test doubles behave, so that tests built on them can rely on it: seeded
 * preferences, a switchable network, package information that can be held back, and predictable
 * UUIDs. Each double is driven through the calls its users make, then its own records are
 * compared.
 */
import { describe, expect, it } from "vitest";
import { setUuidSource, uuidV4 } from "../uuid";
import { FakeConnectivity } from "./fake-connectivity";
import { FakePackageInfo, TEST_PACKAGE_INFO } from "./fake-package-info";
import { FakeUuids } from "./fake-uuid";
import { memoryPreferences } from "./memory-preferences";

describe("memoryPreferences", () => {
  it("seeds plain values and keeps the secrets in protected storage only", async () => {
    const { store, plain, secrets } = memoryPreferences({ first_name: "Amina", is_store_pos: true, token: "tok" });
    expect([await store.getString("first_name"), await store.getBool("is_store_pos")]).toEqual(["Amina", true]);
    expect(await store.getString("token")).toBe("tok");
    // The token is readable through the store, yet its key must not show up among the plain
    // values.
    expect([...plain.data.keys()]).toEqual(["first_name", "is_store_pos"]);
    expect([...secrets.sealed]).toEqual([["token", "tok"]]);
  });

  it("refuses a secret that is not a text", () => {
    expect(() => memoryPreferences({ token: true })).toThrow('Secret "token" must be a text');
  });
});

describe("FakeConnectivity", () => {
  it("starts online or offline and tells its listeners of each switch", async () => {
    const connectivity = new FakeConnectivity({ online: false });
    const heard: boolean[] = [];
    // `addresses` is replaced before listeners run, so each one reads the new state. The offline
    // start is not reported, which leaves two entries.
    connectivity.onChange(() => heard.push(connectivity.online));
    await expect(connectivity.lookup()).rejects.toThrow("Failed host lookup");
    connectivity.goOnline();
    expect(await connectivity.lookup()).toEqual(["127.0.0.1"]);
    connectivity.goOffline();
    expect(heard).toEqual([true, false]);
    // The failed lookup counts too, as the counter goes up before the error is thrown.
    expect(connectivity.lookups).toBe(2);
  });
});

describe("FakePackageInfo", () => {
  it("holds reads until released and counts them", async () => {
    const info = new FakePackageInfo();
    info.hold();
    let read: unknown = null;
    const pending = info.read().then((value) => {
      read = value;
    });
    // Lets pending microtasks run, so a read that was not held would have had a chance to finish.
    await Promise.resolve();
    expect(read).toBeNull();
    info.release();
    await pending;
    expect(read).toEqual(TEST_PACKAGE_INFO);
    expect(info.reads).toBe(1);
  });
});

describe("the UUID source", () => {
  it("hands out the double's ids in order, and random ones again once restored", () => {
    const uuids = new FakeUuids();
    setUuidSource(() => uuids.next());
    expect([uuidV4(), uuidV4()]).toEqual([
      "00000000-0000-4000-8000-000000000001",
      "00000000-0000-4000-8000-000000000002",
    ]);
    setUuidSource(null);
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Still 2: the id after the restore did not come from the double.
    expect(uuids.issued).toBe(2);
  });
});
