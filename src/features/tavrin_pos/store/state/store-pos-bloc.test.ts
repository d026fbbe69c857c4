/*
 * Runs the terminal's unlock flow from a typed access code to a signed-in cashier, using the real
 * bloc, sign-in service and session check over fake HTTP and in-memory preferences. A test seeds
 * the preferences, builds a bloc, sends events and compares the labels of the states that follow,
 * then looks at what was written to protected and plain storage. The clock and the online flag are
 * shared variables that a test changes to reach expiry, lockout or server checks. Seeding must
 * come before the first event, because it replaces the preference store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BlocTester, blocTest } from "#core/bloc/testing/bloc-tester";
import { type JsonObject, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { resetClients } from "#core/network/intercepted-client";
import { authServices } from "#features/auth/data/auth-services";
import { setHttpTransport } from "#platform/http";
import { PreferenceStore, setPreferenceStore } from "#platform/preferences";
import { FakeHttp } from "#platform/testing/fake-http";
import { type MemoryPreferences, memoryPreferences } from "#platform/testing/memory-preferences";
import { StorePOSRead } from "../records/store-pos-read";
import { storePosJson } from "../records/testing/stores.fixtures";
import { CACHED_SESSION_MS } from "./session-cache";
import { checkCachedSession } from "./session-check";
import { ACCESS_DENIED, LOGIN_PAUSE_MS, STORE_POS_NOT_SET, StorePosBloc, USERS_NOT_SET } from "./store-pos-bloc";
import { OnStorePosAccessEvent, StorePosLoginEvent } from "./store-pos-event";
import { FailureStorePosState, LoadingStorePosState, type StorePosBlocState, StorePosState } from "./store-pos-state";
import { AMINA, BARAKA, type Cashier, loginAnswer, posUserJson, storedUsers } from "./testing/store-pos.fixtures";

const LOGIN = "POST /user/api-token-auth/v2/";
/**
 * Shares its path with the sign-in above; only the method tells the two apart, so a list of calls
 * shows which one was made.
 */
const CHECK = "GET /user/api-token-auth/v2/";
const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);

let http: FakeHttp;
let prefs: MemoryPreferences;
/**
 * The bloc reads this and the online flag through closures, so a test can change them after the
 * bloc is built.
 */
let now: number;
let online: boolean;
/**
 * Resolves at once, so the sign-in pause costs no real time, while the mock still records the
 * milliseconds asked for.
 */
const pause = vi.fn(async (_ms: number) => {});

beforeEach(() => {
  http = new FakeHttp();
  setHttpTransport(http);
  resetClients();
  now = NOW;
  // Tests start offline, so a cached session is accepted without a server check unless a test sets
  // this to true.
  online = false;
  pause.mockClear();
});
afterEach(() => setHttpTransport(null));

/** The preferences of a registered terminal ("store_pos" set unless given) with the values given. */
function seed(values: Record<string, string>): void {
  // The given values are spread last, so a test can replace the registration itself, as the tests
  // of a terminal without one do.
  prefs = memoryPreferences({ store_pos: storePosJson, ...values });
  setPreferenceStore(prefs.store);
}

/**
 * Builds the token cache text. Object.entries turns the numeric user ids into decimal text, which
 * is the key form the cache is read by.
 */
function tokens(entries: Record<number, { token: string; expires: number }>): string {
  const out: JsonObject = {};
  for (const [id, e] of Object.entries(entries)) out[id] = { token: e.token, expires_at: jsonInt(e.expires) };
  return stringifyJson(out);
}

function newBloc(): BlocTester<StorePosBloc> {
  return blocTest(
    new StorePosBloc({
      login: (email, password) => authServices.loginController(email, password),
      checkSession: checkCachedSession,
      // Wrapped in functions so that the current values are read on each call and not fixed when
      // the bloc is created.
      isOnline: () => online,
      clock: () => now,
      pause,
    }),
  );
}

/**
 * Turns a state into short text for comparison. A failure gets its wait appended only when there
 * is one, so a denial that starts a 30-second lockout ends in ":30000" and a plain denial has no
 * number.
 */
function label(s: StorePosBlocState): string {
  if (s instanceof FailureStorePosState) return `Failure:${s.message}${s.waitMs > 0 ? `:${s.waitMs}` : ""}`;
  if (s instanceof StorePosState) return `StorePosState:${s.user?.firstName ?? "-"}`;
  return s instanceof LoadingStorePosState ? "Loading" : s.constructor.name;
}

/** Sends the event and answers the states up to the result (the hashing runs off the microtask queue). */
async function send(tester: BlocTester<StorePosBloc>, event: OnStorePosAccessEvent | StorePosLoginEvent) {
  // Remembers how many states came before, so that a second event on the same tester returns only
  // its own states.
  const from = tester.all.length;
  tester.add(event);
  // Throwing makes waitFor try again. The wait ends once at least one new state has arrived and
  // the newest is no longer Loading.
  await vi.waitFor(() => {
    const last = tester.all.at(-1);
    if (tester.all.length === from || last instanceof LoadingStorePosState) throw new Error("still checking");
  });
  // An unlock emits CompleteStorePosState and then StorePosState; settling before the slice lets
  // the second one arrive as well.
  await tester.settle();
  return tester.all.slice(from).map(label);
}

/**
 * Reads protected storage, which holds the token, the token cache and the failure count. The next
 * helper reads plain storage, where the text values carry an "s:" prefix that the expectations
 * include.
 */
const secret = (key: string) => prefs.secrets.sealed.get(key);
const plain = (key: string) => prefs.plain.data.get(key);

describe("access code", () => {
  // A missing list and an empty text give the same message. The last case is valid JSON but not a
  // list, so it gets past the parser and fails on its form.
  it.each([
    ["no stored users", {}, "1234", USERS_NOT_SET],
    ["an empty stored list text", { store_pos_users: "" }, "1234", USERS_NOT_SET],
    ["an unreadable stored list", { store_pos_users: "{not json" }, "1234", "malformed JSON"],
    ["a stored object, not a list", { store_pos_users: "{}" }, "1234", "unreadable"],
  ])("with %s fails", async (_name, stored, code, message) => {
    seed(stored);
    const states = await send(newBloc(), new OnStorePosAccessEvent(code));
    expect(states[0]).toBe("Loading");
    expect(states).toHaveLength(2);
    expect(states[1]).toContain(`Failure:`);
    expect(states[1]).toContain(message);
  });

  it("denies a code of nobody and counts the failure in protected storage, never in plain storage", async () => {
    seed({ store_pos_users: await storedUsers(AMINA, BARAKA) });
    expect(await send(newBloc(), new OnStorePosAccessEvent("0000"))).toEqual(["Loading", `Failure:${ACCESS_DENIED}`]);
    // Compared as text, so the check does not depend on how the parser represents whole numbers.
    expect(String((parseJson(secret("store_pos_failed_attempts") ?? "") as JsonObject).failures)).toBe("1");
    expect(plain("store_pos_failed_attempts")).toBeUndefined();
  });

  it("keeps a lockout that an older build counted in plain storage, moved to protected storage", async () => {
    seed({ store_pos_users: await storedUsers(AMINA) });
    const counted = stringifyJson({ failures: jsonInt(5), locked_until: jsonInt(NOW + 30_000) });
    prefs.plain.set("store_pos_failed_attempts", `s:${counted}`);
    now += 10_000;
    // The lockout ends at NOW + 30,000 and the clock stands at NOW + 10,000, so 20,000 ms remain.
    // The typed code is the right one and is still denied.
    expect((await send(newBloc(), new OnStorePosAccessEvent(AMINA.code)))[1]).toBe(`Failure:${ACCESS_DENIED}:20000`);
    // The plain copy may be removed after the state has been emitted, so the test waits for it to
    // disappear.
    await vi.waitFor(() => expect(plain("store_pos_failed_attempts")).toBeUndefined());
    expect(secret("store_pos_failed_attempts")).toBe(counted);
    // The next start reads it from protected storage alone.
    setPreferenceStore(new PreferenceStore(prefs.plain, prefs.secrets));
    expect((await send(newBloc(), new OnStorePosAccessEvent(AMINA.code)))[1]).toBe(`Failure:${ACCESS_DENIED}:20000`);
  });

  it("never matches a code kept in the clear", async () => {
    // Writes the list directly instead of through storedUsers, so the code is kept as plain text.
    // Such a value is not in the hashed form, and even the right code is denied.
    seed({ store_pos_users: stringifyJson([posUserJson(AMINA)]) });
    expect(await send(newBloc(), new OnStorePosAccessEvent(AMINA.code))).toEqual([
      "Loading",
      `Failure:${ACCESS_DENIED}`,
    ]);
  });

  it("fails for a matched user whose profile has no account", async () => {
    // A profile whose "user" is an id, not an object, carries no account.
    seed({
      store_pos_users: await storedUsers({
        ...posUserJson(AMINA),
        user_profile: { id: jsonInt(70), user: jsonInt(7) },
      }),
    });
    const states = await send(newBloc(), new OnStorePosAccessEvent(AMINA.code));
    expect(states).toEqual(["Loading", "Failure:This user of Store POS has no account"]);
  });

  it("asks to confirm the account when no session is cached, with no request", async () => {
    seed({ store_pos_users: await storedUsers(AMINA, BARAKA) });
    expect(await send(newBloc(), new OnStorePosAccessEvent(BARAKA.code))).toEqual(["Loading", "LoginStorePosState"]);
    // The missing session is found in the cache alone, so asking for confirmation costs no
    // request.
    expect(http.calls()).toEqual([]);
  });

  it("unlocks offline with a cached session, writing every session key of that user", async () => {
    seed({
      store_pos_users: await storedUsers(AMINA, BARAKA),
      store_pos_users_tokens: tokens({ [BARAKA.userId]: { token: "tok-b", expires: NOW + 1000 } }),
      // Another cashier's keys, left from the last unlock.
      token: "tok-a",
      user_id: "7",
      first_name: "Amina",
      last_name: "Otieno",
      username: "amina@demo.test",
      email: "amina@demo.test",
    });
    const tester = newBloc();
    expect(await send(tester, new OnStorePosAccessEvent(BARAKA.code))).toEqual([
      "Loading",
      "CompleteStorePosState",
      "StorePosState:Baraka",
    ]);
    expect(http.calls()).toEqual([]);
    expect(secret("token")).toBe("tok-b");
    // Compares all plain keys except the terminal's own "store_pos" ones. An exact match proves
    // that Amina's seeded name, id and email were replaced and that no key of hers is left.
    expect(Object.fromEntries([...prefs.plain.data].filter(([k]) => !k.startsWith("store_pos")))).toEqual({
      user_id: "s:8",
      profile_id: "s:80",
      username: "s:baraka@demo.test",
      email: "s:baraka@demo.test",
      first_name: "s:Baraka",
      last_name: "s:Kamau",
      phone_number: "s:+25470000008",
      image: "s:https://cdn.demo.test/8.png",
      profile_uid: "s:UID-8",
    });
    expect(tester.bloc.user).toMatchObject({ id: 8, profileId: 80, firstName: "Baraka", phoneNumber: "+25470000008" });
    expect(tester.bloc.store?.id).toBe(StorePOSRead.fromJson(parseJson(storePosJson)).store.id);
  });

  it("takes the first listed user when two share a code", async () => {
    // Baraka is listed first and carries Amina's code. Both have a valid cached session, so only
    // the order of the list can decide who is unlocked.
    const twin = { ...BARAKA, code: AMINA.code };
    seed({
      store_pos_users: await storedUsers(twin, AMINA),
      store_pos_users_tokens: tokens({
        [AMINA.userId]: { token: "tok-a", expires: NOW + 1000 },
        [BARAKA.userId]: { token: "tok-b", expires: NOW + 1000 },
      }),
    });
    expect(await send(newBloc(), new OnStorePosAccessEvent(AMINA.code))).toContain("StorePosState:Baraka");
  });

  // The expiry moment itself counts as expired: with the clock at NOW, an entry ending at NOW asks
  // for confirmation, while one ending 1 ms later unlocks.
  it.each([
    ["expired", NOW, "LoginStorePosState"],
    ["still valid", NOW + 1, "CompleteStorePosState"],
  ])("a cached session %s", async (_name, expires, result) => {
    seed({
      store_pos_users: await storedUsers(AMINA),
      store_pos_users_tokens: tokens({ [AMINA.userId]: { token: "tok-a", expires } }),
    });
    expect((await send(newBloc(), new OnStorePosAccessEvent(AMINA.code)))[1]).toBe(result);
  });

  // Only 401 and 403 count as a refusal. They remove the cached token and lead to the sign-in
  // form. A 500 says nothing about the token, so the cached session still unlocks, just as it does
  // after a 200.
  it.each([
    [200, "CompleteStorePosState", true],
    [401, "LoginStorePosState", false],
    [403, "LoginStorePosState", false],
    [500, "CompleteStorePosState", true],
  ])("online, a server check answering %i gives %s", async (status, result, kept) => {
    online = true;
    seed({
      store_pos_users: await storedUsers(AMINA),
      store_pos_users_tokens: tokens({ [AMINA.userId]: { token: "tok-a", expires: NOW + 1000 } }),
    });
    http.answer(CHECK, status, status === 200 ? loginAnswer(AMINA, "tok-a") : { detail: "Invalid token." });
    expect((await send(newBloc(), new OnStorePosAccessEvent(AMINA.code)))[1]).toBe(result);
    expect(http.last(CHECK).headers.Authorization).toBe("Token tok-a");
    expect(secret("store_pos_users_tokens")?.includes("tok-a")).toBe(kept);
    // After a refusal the token is gone from the cache and was never written as the session token
    // either.
    expect(secret("token")).toBe(kept ? "tok-a" : undefined);
  });
});

describe("account confirmation", () => {
  // Brings a bloc to the point where it waits for a sign-in. The caller must go on with the
  // returned tester, because the bloc remembers whose code was typed and a new one would deny the
  // sign-in.
  async function askedToConfirm(who: Cashier): Promise<BlocTester<StorePosBloc>> {
    seed({ store_pos_users: await storedUsers(AMINA, BARAKA) });
    const tester = newBloc();
    expect(await send(tester, new OnStorePosAccessEvent(who.code))).toEqual(["Loading", "LoginStorePosState"]);
    return tester;
  }

  it("signs the typed code's user in, caches the session, and the next unlock needs no server", async () => {
    const tester = await askedToConfirm(AMINA);
    http.answerOnce(LOGIN, 200, loginAnswer(AMINA, "tok-a"));
    expect(await send(tester, new StorePosLoginEvent(AMINA.email, "pw-amina"))).toEqual([
      "Loading",
      "CompleteStorePosState",
      "StorePosState:Amina",
    ]);
    expect(pause).toHaveBeenCalledWith(LOGIN_PAUSE_MS);
    // The body is form-encoded, which turns the @ of the email into %40.
    expect(http.last(LOGIN).body?.toString()).toBe("username=amina%40demo.test&password=pw-amina");
    expect(secret("token")).toBe("tok-a");
    expect(plain("user_id")).toBe("s:7");
    expect(plain("first_name")).toBe("s:Amina");
    expect(parseJson(secret("store_pos_users_tokens") ?? "")).toEqual({
      "7": { token: "tok-a", expires_at: expect.anything() },
    });
    const cached = parseJson(secret("store_pos_users_tokens") ?? "") as Record<string, JsonObject>;
    // The session length is counted from the clock at sign-in, which gives 12 hours after NOW
    // here.
    expect(Number(cached["7"]?.expires_at)).toBe(NOW + CACHED_SESSION_MS);

    // One minute later the cached session is still valid and the terminal is offline, so the
    // sign-in stays the only request.
    now += 60_000;
    expect(await send(tester, new OnStorePosAccessEvent(AMINA.code))).toContain("CompleteStorePosState");
    expect(http.calls()).toEqual([LOGIN]);
  });

  it("denies another account than the typed code's and caches nothing", async () => {
    const tester = await askedToConfirm(AMINA);
    // The server accepts Baraka's password, but the code typed before was Amina's. The denial
    // therefore comes from comparing the two users, and no token or user id may be stored.
    http.answerOnce(LOGIN, 200, loginAnswer(BARAKA, "tok-b"));
    expect(await send(tester, new StorePosLoginEvent(BARAKA.email, "pw-baraka"))).toEqual([
      "Loading",
      `Failure:${ACCESS_DENIED}`,
    ]);
    expect(secret("store_pos_users_tokens")).toBeUndefined();
    expect(secret("token")).toBeUndefined();
    expect(plain("user_id")).toBeUndefined();
  });

  it("denies a confirmation with no code typed before it", async () => {
    seed({ store_pos_users: await storedUsers(AMINA) });
    // A successful answer is ready, so the empty list of calls shows that the denial happens
    // before any request is sent.
    http.answer(LOGIN, 200, loginAnswer(AMINA, "tok-a"));
    expect(await send(newBloc(), new StorePosLoginEvent(AMINA.email, "pw"))).toEqual([
      "Loading",
      `Failure:${ACCESS_DENIED}`,
    ]);
    expect(http.calls()).toEqual([]);
  });

  it("passes a refused sign-in's message on after the pause", async () => {
    const tester = await askedToConfirm(AMINA);
    http.answerOnce(LOGIN, 400, { non_field_errors: ["Unable to log in with provided credentials."] });
    expect(await send(tester, new StorePosLoginEvent(AMINA.email, "wrong"))).toEqual([
      "Loading",
      "Failure:Wrong username/password",
    ]);
    // The pause applies to a refused sign-in as well as to a successful one.
    expect(pause).toHaveBeenCalledWith(LOGIN_PAUSE_MS);
    expect(secret("store_pos_users_tokens")).toBeUndefined();
  });

  it("shows a network failure's text form", async () => {
    const tester = await askedToConfirm(AMINA);
    http.fail(LOGIN);
    const states = await send(tester, new StorePosLoginEvent(AMINA.email, "pw"));
    expect(states).toEqual(["Loading", expect.stringMatching(/^Failure:.*No internet connection/)]);
  });
});

describe("failed attempts", () => {
  it("make every code wait after five, the wait doubling, kept across restarts and cleared by an unlock", async () => {
    seed({
      store_pos_users: await storedUsers(AMINA),
      store_pos_users_tokens: tokens({ [AMINA.userId]: { token: "tok-a", expires: NOW + 10 * CACHED_SESSION_MS } }),
    });
    let tester = newBloc();
    const results: string[] = [];
    for (let i = 0; i < 5; i++) results.push((await send(tester, new OnStorePosAccessEvent("9999")))[1] ?? "");
    // The first four wrong codes are denied without a wait; the fifth starts one of 30,000 ms.
    expect(results).toEqual([...Array(4).fill(`Failure:${ACCESS_DENIED}`), `Failure:${ACCESS_DENIED}:30000`]);

    // A fresh holder (the app started again) keeps the wait; even the right code is not checked.
    tester = newBloc();
    now += 10_000;
    // Ten seconds into the 30-second wait, 20,000 ms are left, read from storage by the new bloc.
    expect((await send(tester, new OnStorePosAccessEvent(AMINA.code)))[1]).toBe(`Failure:${ACCESS_DENIED}:20000`);
    now += 20_000;
    // The wait is over, so this code is checked and its failure doubles the wait from 30,000 to
    // 60,000 ms. The attempt refused during the wait did not raise it further.
    expect((await send(tester, new OnStorePosAccessEvent("9999")))[1]).toBe(`Failure:${ACCESS_DENIED}:60000`);
    now += 60_000;
    expect((await send(tester, new OnStorePosAccessEvent(AMINA.code)))[1]).toBe("CompleteStorePosState");
    expect(secret("store_pos_failed_attempts")).toBeUndefined();
    // The unlock removed the stored count, so this is a first failure again and carries no wait.
    expect((await send(tester, new OnStorePosAccessEvent("9999")))[1]).toBe(`Failure:${ACCESS_DENIED}`);
  });
});

describe("a terminal without its registration", () => {
  // The code and the cached session are valid in both cases, so only the registration can make the
  // unlock fail. The second text parses as JSON but has no store, and the failure message names
  // that field.
  it.each([
    ["missing", "", STORE_POS_NOT_SET],
    ["unreadable", '{"id": 1}', "store"],
  ])('fails an unlock when "store_pos" is %s, writing no session key', async (_name, storePos, message) => {
    seed({
      store_pos: storePos,
      store_pos_users: await storedUsers(AMINA),
      store_pos_users_tokens: tokens({ [AMINA.userId]: { token: "tok-a", expires: NOW + 1000 } }),
    });
    const tester = newBloc();
    const states = await send(tester, new OnStorePosAccessEvent(AMINA.code));
    expect(states).toHaveLength(2);
    expect(states[1]).toMatch(new RegExp(`^Failure:.*${message}`));
    // The failure must leave nothing half written: no token, no user id and no user held by the
    // bloc.
    expect(secret("token")).toBeUndefined();
    expect(plain("user_id")).toBeUndefined();
    expect(tester.bloc.user).toBeNull();
  });
});
