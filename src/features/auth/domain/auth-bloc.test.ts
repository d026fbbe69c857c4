/*
 * Sends events to the sign-in state holder and checks the states it emits, the preferences it
 * leaves and the requests it makes. HTTP, connectivity and preferences are in-memory fakes renewed
 * before every test, while the offline store is represented by hooks that a test registers for
 * itself. A single event goes through run, which builds a new holder each time; the tests of a
 * refused session keep one holder open, because it has to be signed in first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { registerOfflineStoreHooks } from "#core/utilities/system-hooks";
import { NO_UNSENT_WORK, OtherAccountWorkError } from "#core/utilities/unsent-work";
import { setHttpTransport } from "#platform/http";
import { preferences, setPreferenceStore } from "#platform/preferences";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { FakeHttp } from "#platform/testing/fake-http";
import { type MemoryPreferences, memoryPreferences } from "#platform/testing/memory-preferences";
import { AuthBloc } from "./auth-bloc";
import { type AuthEvent, CheckLoginEvent, LoginEvent, LogOutEvent, SessionEndedEvent } from "./auth-event";
import type { AuthState } from "./auth-state";

// The holder loads its requests' code on first use; loaded ahead so that the runner's first transform of it
// does not outlast the turns a test lets the handlers run.
beforeAll(() => Promise.all([import("../data/auth-services"), import("#features/shared/records/user-dulvet")]));

/**
 * The path alone, because the method tells two requests apart: GET renews a session and POST signs
 * in with a password.
 */
const LOGIN = "/user/api-token-auth/v2/";
/**
 * The user id 7 and the profile id 70 differ so that a mix-up of the two would show.
 */
const userJson = {
  id: 7,
  first_name: "Jane",
  last_name: "Doe",
  phone_number: "+254712345678",
  image: "/media/p/7.png",
  email: "jane@demo.test",
  rol_id: "admin",
  profile_id: 70,
  profile_uid: "JD-7",
};

let http: FakeHttp;
let platform: FakeConnectivity;

beforeEach(() => {
  http = new FakeHttp();
  setHttpTransport(http);
  resetClients();
  // Starts empty; storeSession later swaps in a filled store, so a test has to call it before
  // sending the event that reads it.
  setPreferenceStore(memoryPreferences().store);
  platform = new FakeConnectivity();
});
afterEach(() => {
  setHttpTransport(null);
  // Registers an empty set, so that the hooks of one test, with the assertions inside them, are
  // not left for the next.
  registerOfflineStoreHooks({});
});

/** Sends one event and answers the states it produced, as "Kind" or "Kind:role:first name". */
async function run(event: AuthEvent): Promise<string[]> {
  // The undefined keeps the constructor's own default for the first argument. The second makes
  // connection checks ask the fake platform, so a test decides whether the device is online.
  const tester = blocTest(new AuthBloc(undefined, () => new ConnectionStatusSingleton(platform)));
  const states = await tester.add(event).described(label);
  tester.close();
  return states;
}

function label(s: AuthState): string {
  const name = s.constructor.name;
  // A state with a message is labelled with it. Otherwise a missing user prints "-" and an empty
  // first name prints nothing, so "AuthState::-" is no user and "AuthState:user:" is a user
  // without a name.
  if ("message" in s) return `${name}:${String(s.message)}`;
  return name === "AuthState" ? `${name}:${s.role}:${s.user?.firstName ?? "-"}` : name;
}

/** Preferences as an earlier session left them. */
function storeSession(keys: Parameters<typeof memoryPreferences>[0]): MemoryPreferences {
  const stored = memoryPreferences(keys);
  setPreferenceStore(stored.store);
  return stored;
}

describe("CheckLoginEvent", () => {
  it("without a token signs out and makes no request", async () => {
    expect(await run(new CheckLoginEvent())).toEqual(["LoadingAuthState", "LogOutAuthState"]);
    expect(http.calls()).toEqual([]);
  });

  it("offline rebuilds the user from the stored keys with the role user, without a request", async () => {
    // An error in place of the addresses makes the lookup fail, which the holder takes as being
    // offline.
    platform.addresses = new (await import("#core/errors")).SocketException("down");
    storeSession({ token: "t", user_id: "7", profile_id: "70", first_name: "Jane" });
    expect(await run(new CheckLoginEvent())).toEqual(["LoadingAuthState", "CompleteAuthState", "AuthState:user:Jane"]);
    expect(http.calls()).toEqual([]);
  });

  it("offline with an empty stored user id fails with the number error", async () => {
    platform.addresses = new (await import("#core/errors")).SocketException("down");
    // The token is there, so the holder tries to rebuild the user and fails on turning "" into a
    // number; the result is a failure state and not a sign-out.
    storeSession({ token: "t", user_id: "" });
    const states = await run(new CheckLoginEvent());
    expect(states[1]).toMatch(/^FailureAuthState:.*Invalid number/);
  });

  it("a renewal refused with 401 signs out and keeps the stale token", async () => {
    storeSession({ token: "stale" });
    http.answer(`GET ${LOGIN}`, 401, { detail: "Invalid token." });
    expect(await run(new CheckLoginEvent())).toEqual(["LoadingAuthState", "LogOutAuthState"]);
    // Signing out here clears nothing, unlike LogOutEvent, which empties the preferences.
    expect(await localStorage.getData("token")).toBe("stale");
    expect(http.last(`GET ${LOGIN}`).headers.Authorization).toBe("Token stale");
  });

  it("a renewal stores the renewed keys and carries the user's role", async () => {
    storeSession({ token: "old", first_name: "Kept" });
    http.answer(`GET ${LOGIN}`, 200, { token: "new", user: userJson });
    expect(await run(new CheckLoginEvent())).toEqual(["LoadingAuthState", "CompleteAuthState", "AuthState:admin:Jane"]);
    expect(await localStorage.getData("token")).toBe("new");
    expect(await localStorage.getData("profile_uid")).toBe("JD-7");
    // A renewal writes its keys over the old ones without clearing, and it leaves first_name
    // alone: the state says Jane from the answer while storage still says "Kept".
    expect(await localStorage.getData("first_name")).toBe("Kept");
  });
});

describe("LoginEvent", () => {
  it("clears every preference, then stores the password road's keys", async () => {
    // Leftovers of an earlier session that the sign-in does not write itself, so they can only
    // disappear through the clear.
    storeSession({ is_store_pos: true, app_guid: "g", store_settings: "{}" });
    http.answer(`POST ${LOGIN}`, 200, { token: "tok", user: userJson });
    expect(await run(new LoginEvent("jane@demo.test", "secret12"))).toEqual([
      "LoadingAuthState",
      "CompleteAuthState",
      "AuthState:admin:Jane",
    ]);
    // Read from the store itself, because getBoolPreference answers false for a missing value too
    // and could not show that the key is gone.
    expect(await preferences().getBool("is_store_pos")).toBeUndefined();
    expect(await localStorage.getData("app_guid")).toBe("");
    expect(await localStorage.getData("email")).toBe("jane@demo.test");
    expect(await localStorage.getData("user_id")).toBe("7");
    // The answer to the sign-in is enough; no further request for the user follows.
    expect(http.calls()).toEqual([`POST ${LOGIN}`]);
    expect(String(http.last().body)).toBe("username=jane%40demo.test&password=secret12");
  });

  // A 401 gives the fixed text whatever its body says. With status 200 and resp false, the
  // server's msg is shown, or "Error" when there is none.
  it.each([
    [401, "{}", "FailureAuthState:Wrong username/password"],
    [200, '{"resp": false}', "FailureAuthState:Error"],
    [200, '{"resp": false, "msg": "Account locked"}', "FailureAuthState:Account locked"],
  ])("status %i with %s fails", async (status, body, expected) => {
    http.answer(`POST ${LOGIN}`, status, body);
    expect(await run(new LoginEvent("a@b.co", "x"))).toEqual(["LoadingAuthState", expected]);
  });

  it("counts an answer without resp as a success", async () => {
    http.answer(`POST ${LOGIN}`, 200, { token: "t", user: { id: 3 } });
    // Index 2 is the state after loading and completion. The answer names no role and no first
    // name, so the role falls back to "user" and the label ends at the colon.
    expect((await run(new LoginEvent("a@b.co", "x")))[2]).toBe("AuthState:user:");
  });
});

describe("LogOutEvent", () => {
  // The last column is the discardUnsent value that the reset hook must receive.
  it.each([
    ["keeps unsent work by default", new LogOutEvent(), false],
    ["discards it on the user's confirmed choice", new LogOutEvent(true), true],
  ])("resets the offline store (%s), clears the preferences and leaves no user", async (_case, event, discard) => {
    const resets: boolean[] = [];
    registerOfflineStoreHooks({
      resetDb: async ({ discardUnsent }) => {
        // The reset still reads the session it ends.
        expect(await localStorage.getData("user_id")).toBe("7");
        resets.push(discardUnsent);
        return false;
      },
    });
    storeSession({ token: "t", user_id: "7" });
    expect(await run(event)).toEqual(["LogOutAuthState", "AuthState::-"]);
    // This also fails when the expectation inside the hook throws, because nothing has been pushed
    // by then.
    expect(resets).toEqual([discard]);
    expect(await localStorage.getData("token")).toBe("");
  });
});

describe("a session the backend refuses on an ordinary call", () => {
  const STORES = "/ecommerce/api/stores/";

  // Signs in by renewal, trading the stored "old" for "tok", and hands back the open tester; the
  // calling test has to close it.
  async function signedIn() {
    storeSession({ token: "old", user_id: "7" });
    http.answer(`GET ${LOGIN}`, 200, { token: "tok", user: userJson });
    const tester = blocTest(new AuthBloc(undefined, () => new ConnectionStatusSingleton(platform)));
    tester.add(new CheckLoginEvent());
    // Reading the states here also uses them up, so a later read in the test begins with what
    // happens after the sign-in.
    expect((await tester.described(label)).at(-1)).toBe("AuthState:admin:Jane");
    return tester;
  }

  it("ends once, keeping unsent work, with the preferences cleared", async () => {
    const resets: boolean[] = [];
    registerOfflineStoreHooks({
      resetDb: async ({ discardUnsent }) => {
        resets.push(discardUnsent);
        // The answer true comes back as keptUnsent on the SessionEndedAuthState checked below.
        return true;
      },
    });
    const tester = await signedIn();
    http.answer(`GET ${STORES}`, 401, { detail: "Invalid token." });
    const { intercepted_client } = await import("#core/network/intercepted-client");
    const { config } = await import("#core/config");
    // Two calls are refused together, yet one ended session and one reset are expected. No event
    // is added by hand: the refusal reaches the holder from the client, and the calls themselves
    // still resolve.
    await Promise.all([1, 2].map(() => intercepted_client().get(`${config.baseUrl}${STORES}`)));
    const states = await tester.emitted();
    expect(states.map(label)).toEqual(["SessionEndedAuthState", "AuthState::-"]);
    expect(states[0]).toMatchObject({ keptUnsent: true });
    expect(resets).toEqual([false]);
    expect(await localStorage.getData("token")).toBe("");
    tester.close();
  });

  it("leaves a shared terminal's session and registration as they are", async () => {
    const resets: boolean[] = [];
    registerOfflineStoreHooks({
      resetDb: async ({ discardUnsent }) => {
        resets.push(discardUnsent);
        return false;
      },
    });
    const tester = await signedIn();
    // Set once the sign-in is done; this flag is what makes the holder ignore the event that
    // follows.
    await preferences().setBool("is_store_pos", true);
    tester.add(new SessionEndedEvent());
    expect(await tester.names()).toEqual([]);
    expect(resets).toEqual([]);
    expect(await localStorage.getData("token")).toBe("tok");
    tester.close();
  });

  it("is not an ended session when no one is signed in", async () => {
    // A new holder that has seen no sign-in, so the event must produce no state, not even a
    // sign-out.
    const tester = blocTest(new AuthBloc(undefined, () => new ConnectionStatusSingleton(platform)));
    tester.add(new SessionEndedEvent());
    expect(await tester.names()).toEqual([]);
    tester.close();
  });
});

describe("a sign-in meeting work kept on the device", () => {
  it("of another account fails with the reason and clears nothing", async () => {
    registerOfflineStoreHooks({
      // A claim that throws stands for work of another account. The count of one sale ends up in
      // the message expected below.
      claimKeptWork: async () => {
        throw new OtherAccountWorkError({ ...NO_UNSENT_WORK, sales: 1, rows: 1 });
      },
    });
    storeSession({ app_guid: "g" });
    http.answer(`POST ${LOGIN}`, 200, { token: "tok", user: userJson });
    expect(await run(new LoginEvent("jane@demo.test", "secret12"))).toEqual([
      "LoadingAuthState",
      "FailureAuthState:This device holds 1 sale made offline by another account that has not been sent yet. Sign in with that account to send it.",
    ]);
    // The old value survives and no token is stored, which shows that the claim comes before both
    // the clear and the writing of the new session.
    expect(await localStorage.getData("app_guid")).toBe("g");
    expect(await localStorage.getData("token")).toBe("");
  });

  it("of the same account takes it back once the session is stored, then starts the push", async () => {
    const steps: string[] = [];
    registerOfflineStoreHooks({
      // The claim has two stages: this call gets the user id before the clear, and the function it
      // returns runs after the new session is stored. Reading the token inside that function
      // proves the order.
      claimKeptWork: async (userId) => {
        steps.push(`claim ${userId}`);
        return async () => {
          steps.push(`adopt with token ${await localStorage.getData("token")}`);
        };
      },
      sendTransferObjectToAPI: async () => {
        steps.push("push");
      },
    });
    http.answer(`POST ${LOGIN}`, 200, { token: "tok", user: userJson });
    expect((await run(new LoginEvent("jane@demo.test", "secret12"))).at(-1)).toBe("AuthState:admin:Jane");
    // The id 7 comes from the sign-in answer. The push has to be last, after the kept work has
    // been taken back.
    expect(steps).toEqual(["claim 7", "adopt with token tok", "push"]);
  });
});
