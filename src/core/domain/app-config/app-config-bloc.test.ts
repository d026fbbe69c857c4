/*
 * Drives AppConfigBloc through one load per test and checks the emitted states, the requests made
 * and the values left in local storage. Most tests inject a recording set of sources; the last one
 * leaves them out, so the real services run over a fake HTTP transport. Connectivity, preferences
 * and the uncaught-error handler are replaced before each test, so a load sees nothing stored by
 * the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { setHttpTransport } from "#platform/http";
import { setPreferenceStore } from "#platform/preferences";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { FakeHttp } from "#platform/testing/fake-http";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { setUncaughtErrorHandler } from "../../bloc/bloc";
import { config as build } from "../../config";
import { AppConfig } from "../../data/models/app-config";
import { StoreRead } from "../../data/models/store-read";
import { SocketException } from "../../errors";
import { parseJson } from "../../json/json";
import { ConnectionStatusSingleton } from "../../network/connection-status";
import { resetClients } from "../../network/intercepted-client";
import { localStorage } from "../../utilities/local-storage";
import { AppConfigBloc, type AppConfigSources } from "./app-config-bloc";
import { type AppConfigState, OnNetworkInitAppConfigEvent } from "./app-config-state";

// The holder loads its requests' code on first use; loaded ahead so that the runner's first transform of it
// does not outlast the turns a test lets the handlers run.
beforeAll(() =>
  Promise.all([import("../../data/services/app-configs-services"), import("../../data/services/stores-services")]),
);

/**
 * The level id is a string, as the bloc passes it on to the requests and to local storage
 * unchanged.
 */
const config = (levelType: string, levelId: string) =>
  new AppConfig({ id: 1, name: "Demo", applicationIdentifier: "app", config: {}, levelType, levelId });

/**
 * Overrides are spread last and replace a whole source, so an overridden source leaves no entry in
 * calls unless it records one itself. That is why "configs" is absent from the expected calls
 * where getConfigsByIdentifier is overridden.
 */
function sources(overrides: Partial<AppConfigSources> = {}): AppConfigSources & { calls: string[] } {
  const calls: string[] = [];
  // The call is recorded synchronously, before the promise is handed back, so the list keeps the
  // order in which the bloc made its requests.
  const track = <T>(call: string, value: T): Promise<T> => {
    calls.push(call);
    return Promise.resolve(value);
  };
  return {
    calls,
    getConfigsByIdentifier: () => track("configs", [config("business", "4")]),
    getBusinessByIdentifier: (id) => track(`business ${id}`, { id: Number(id) }),
    getStoresByIdentifier: (id) => track(`store ${id}`, StoreRead.fromJson(parseJson(storeReadJson))),
    getRollByBusiness: (id) => track(`role business ${id}`, "admin"),
    getRollByStore: (id) => track(`role store ${id}`, "member"),
    ...overrides,
  };
}

let platform: FakeConnectivity;
let errors: unknown[];

beforeEach(() => {
  setPreferenceStore(memoryPreferences().store);
  platform = new FakeConnectivity();
  errors = [];
  // The arrow reads the variable errors when it runs, so it pushes into the array created for the
  // current test.
  setUncaughtErrorHandler((e) => errors.push(e));
});
afterEach(() => setHttpTransport(null));

/**
 * An omitted src arrives as undefined, which makes the bloc's default parameter choose the backend
 * sources. The monitor is built from the current test's platform instead of the shared instance.
 */
function load(src?: AppConfigSources): Promise<AppConfigState[]> {
  const bloc = new AppConfigBloc(src, () => new ConnectionStatusSingleton(platform));
  return blocTest(bloc).add(new OnNetworkInitAppConfigEvent()).emitted();
}

/**
 * The states differ by subclass while their fields may be equal, so the tests compare constructor
 * names.
 */
const names = (states: AppConfigState[]) => states.map((s) => s.constructor.name);

describe("AppConfigBloc", () => {
  it("offline gives the role user without a request and writes nothing", async () => {
    platform.addresses = new SocketException("down");
    const src = sources();
    const states = await load(src);
    // The third state is a plain AppConfigState because copyWith builds the base class, whatever
    // subclass it is called on.
    expect(names(states)).toEqual(["LoadingAppConfigState", "SuccessAppConfigState", "AppConfigState"]);
    expect(states[2]?.role).toBe("user");
    expect(states[2]?.appConfig).toBeNull();
    expect(src.calls).toEqual([]);
    // The offline branch returns before the first storeData call, and a key that was not stored
    // reads as an empty string.
    expect(await localStorage.getData("level_type")).toBe("");
  });

  it("a business-level configuration stores its level and business, and carries no store", async () => {
    const src = sources();
    const states = await load(src);
    // The role is asked with the id of the business that was read, not with the level id directly,
    // so the business request has to come first. Here both are 4.
    expect(src.calls).toEqual(["configs", "business 4", "role business 4"]);
    expect(states.at(-1)?.role).toBe("admin");
    expect(states.at(-1)?.store).toBeNull();
    expect(await localStorage.getData("level_type")).toBe("business");
    expect(await localStorage.getData("level_id")).toBe("4");
    expect(await localStorage.getData("business_id")).toBe("4");
  });

  it("a store-level configuration keeps the store and stores its business id", async () => {
    // The fixture's own id serves as the level id, so the expected calls follow the fixture if it
    // changes.
    const store = StoreRead.fromJson(parseJson(storeReadJson));
    const src = sources({ getConfigsByIdentifier: async () => [config("store", String(store.id))] });
    const states = await load(src);
    expect(src.calls).toEqual([`store ${store.id}`, `role store ${store.id}`]);
    expect(states.at(-1)?.store?.id).toBe(store.id);
    expect(states.at(-1)?.role).toBe("member");
    // The stored business id comes from the store record's business field; the level id names the
    // store here.
    expect(await localStorage.getData("business_id")).toBe(String(store.business));
  });

  it("another level type asks the role for all businesses", async () => {
    const src = sources({ getConfigsByIdentifier: async () => [config("platform", "9")] });
    await load(src);
    // The level id "9" appears in no request: a level type other than business or store skips the
    // record read and asks for the role with the word "all".
    expect(src.calls).toEqual(["role business all"]);
  });

  it("no configuration fails with Application not configured", async () => {
    const states = await load(sources({ getConfigsByIdentifier: async () => [] }));
    expect(names(states)).toEqual(["LoadingAppConfigState", "FailureAppConfigsState"]);
    // The states are typed as AppConfigState, which has no message, hence the cast through
    // unknown.
    expect((states[1] as unknown as { message: string }).message).toBe("Application not configured");
  });

  it("a failing request gives the failure state and reaches the uncaught-error path", async () => {
    const states = await load(
      sources({
        // This source runs after the configuration and the business have been read, so the failure
        // comes in the middle of a load.
        getRollByBusiness: async () => {
          throw new Error("boom");
        },
      }),
    );
    expect((states.at(-1) as unknown as { message: string }).message).toBe("Error: boom");
    // load emits the failure state and then throws the same error again; without that second step
    // this list would stay empty.
    expect(errors).toHaveLength(1);
  });

  it("a refused read of the configured business gives the answer's text, never a record read error", async () => {
    resetClients();
    const http = new FakeHttp();
    setHttpTransport(http);
    // The answer is registered by path without the query, while the calls recorded below include
    // it.
    http.answer("GET /settings/api/app-configs/", 200, {
      count: 1,
      next: null,
      previous: null,
      results: [
        { id: 1, name: "Demo", application_identifier: "app", config: {}, level_type: "business", level_id: "4" },
      ],
    });
    http.answer("GET /ecommerce/api/businesses/4/", 403, {
      detail: "You do not have permission to perform this action.",
    });
    const states = await load();
    expect(names(states)).toEqual(["LoadingAppConfigState", "FailureAppConfigsState"]);
    expect((states[1] as unknown as { message: string }).message).toBe(
      "Exception: You do not have permission to perform this action.",
    );
    // No role request follows the 403: the rejected business read leaves the try block before
    // getRollByBusiness is reached.
    expect(http.calls()).toEqual([
      `GET /settings/api/app-configs/?application_identifier=${build.applicationIdentifier}`,
      "GET /ecommerce/api/businesses/4/",
    ]);
    expect(errors).toHaveLength(1);
  });
});
