/*
 * Starts the app's first screen on a simulated device and checks which route it ends on. The
 * stored preferences, the connectivity and the registered HTTP answers make up each case: no
 * session, a stored session offline or online, an unusable role, and POS mode with its lookup
 * failing in several ways. Most cases go through `start`, which renders and then waits for the
 * asynchronous steps to settle; the cases with a broken device identity build their own store
 * first.
 */
import { screen } from "@testing-library/react";
import { SocketException } from "#core/errors";
import { RootRoute } from "#core/navigation";
import { startAppGUID } from "#core/utilities/app-guid";
import { localStorage } from "#core/utilities/local-storage";
import { PosRoute } from "#features/shared/pos-routes";
import { setPreferenceStore } from "#platform/preferences";
import { FakeHttp } from "#platform/testing/fake-http";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { renderScreen, type StoredPreferences, settle } from "#shell/testing/render-screen";
import { CheckingLoginScreen } from "./checking-login-screen";

// The POS-mode set-up loads on first use; loaded ahead so that the runner's first transform of it does
// not outlast a test's wait for the next screen.
const storePosSetUp = () => import("#pos/store/state/store-pos-set-up");
// The screen receives this same function as a prop, so its own call finds the module already
// loaded.
beforeAll(storePosSetUp);

const STORE_POSES = "GET /ecommerce/api/store-poses/";
/**
 * A successful answer that lists no registration, unlike the failed request of the last test.
 */
const EMPTY_PAGE = { count: 0, next: null, previous: null, results: [] };
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
});

const user = {
  id: 7,
  first_name: "Jane",
  last_name: "Doe",
  email: "jane@demo.test",
  rol_id: "admin",
  profile_id: 70,
  profile_uid: "JD-7",
};

/** Starts the app's first screen on this device, with what an earlier run stored. */
async function start(stored: StoredPreferences = {}, connectivity: "online" | "offline" = "online") {
  // `stored` is spread last, so a case can replace the default `app_guid`.
  const rendered = renderScreen(() => <CheckingLoginScreen storePosSetUp={storePosSetUp} />, {
    http,
    connectivity,
    preferences: { app_guid: "device-1", ...stored },
  });
  // The checks and redirects run in promises after the first draw; without this wait the route
  // names would still be those of the start.
  await settle(20);
  return rendered;
}

/** An online start with a stored session whose configuration gives `role`. */
function onlineSession(role: string) {
  // The renewal hands out "tok-2" while the tests store "tok", so the two tokens can be told apart
  // in the requests.
  http.answer("GET /user/api-token-auth/v2/", 200, { resp: true, token: "tok-2", user });
  http.answer("GET /settings/api/app-configs/", 200, {
    count: 1,
    next: null,
    previous: null,
    results: [{ id: 1, name: "Demo", application_identifier: "app", config: {}, level_type: "other", level_id: "1" }],
  });
  // An empty `role` is answered by an object without `rolId`, which is how an account with no role
  // looks to the app.
  http.answer("GET /settings/api/get-rollId/", 200, role === "" ? {} : { rolId: role });
}

/** The stub a named route of the app draws, showing the route's name. */
const namedRoute = () => screen.getByTestId("named-route");

describe("the first screen", () => {
  it("without a stored token opens the intro with no snack bar and no request", async () => {
    const { routeNames } = await start();
    expect(routeNames()).toEqual([RootRoute.intro]);
    expect(namedRoute()).toHaveTextContent(RootRoute.intro);
    expect(http.calls()).toEqual([]);
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("offline with a stored session opens the staff home without any request", async () => {
    // `AuthBloc` rebuilds the user from these keys when offline, and both ids must be decimal text
    // or it emits a failure. The other names may be absent.
    const session = { token: "tok", user_id: "7", profile_id: "70", first_name: "Jane" };
    const { routeNames } = await start(session, "offline");
    expect(routeNames()).toEqual([RootRoute.staffHome]);
    expect(namedRoute()).toHaveTextContent(RootRoute.staffHome);
    expect(http.calls()).toEqual([]);
  });

  it("online opens the staff home for the configuration's role", async () => {
    onlineSession("member");
    const { routeNames } = await start({ token: "tok" });
    expect(routeNames()).toEqual([RootRoute.staffHome]);
    expect(namedRoute()).toHaveTextContent(RootRoute.staffHome);
    // The renewal itself has to go out with the stored token, not the one it brings back.
    expect(http.last("GET /user/api-token-auth/v2/").headers.Authorization).toBe("Token tok");
  });

  it.each([
    ["", "This account has no role in this application"],
    ["superuser", 'Unknown role "superuser"'],
  ])("never stays pulsing on the role %j: back to the intro with a red snack bar", async (role, reason) => {
    // The user record in the renewal still says "admin", yet the app returns to the intro: the
    // role from the configuration decides.
    onlineSession(role);
    const { routeNames } = await start({ token: "tok" });
    expect(routeNames()).toEqual([RootRoute.intro]);
    expect(namedRoute()).toHaveTextContent(RootRoute.intro);
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(reason);
  });

  it("in POS mode without a registration shows the toast and opens the intro, storing nothing", async () => {
    http.answer(STORE_POSES, 200, EMPTY_PAGE);
    const { routeNames } = await start({ is_store_pos: true });
    expect(screen.getByText("POS Mode configuration not found")).toBeInTheDocument();
    expect(routeNames()).toEqual([RootRoute.intro]);
    // "device-1" is the identity that `start` stored, so the lookup asks for this device's
    // registration.
    expect(http.last(STORE_POSES).path).toBe("/ecommerce/api/store-poses/?app_guid=device-1");
    // An absent key reads as an empty string, so this shows that nothing was stored.
    expect(await localStorage.getData("store_pos")).toBe("");
  });

  it.each([
    ["cannot be stored", () => memoryPreferences({ is_store_pos: true }), true],
    ["cannot be read", () => memoryPreferences({ is_store_pos: true, app_guid: true }), false],
  ])(
    "goes on when the device identity %s: the POS lookup asks with a fresh identity",
    async (_case, prefs, failWrites) => {
      const store = prefs();
      // Only the first case breaks writing. The second stores the boolean `true` as `app_guid`,
      // where a text belongs, so there the reading fails.
      if (failWrites)
        store.plain.set = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      // The store must be in place before `startAppGUID` runs, or the identity step would work on
      // another one and not fail.
      setPreferenceStore(store.store);
      // Handling both outcomes at once turns a rejection into the word "failed", which can be
      // checked later and never surfaces as an unhandled rejection.
      const identityStep = startAppGUID().then(
        () => "stored",
        () => "failed",
      );
      http.answer(STORE_POSES, 200, EMPTY_PAGE);
      // Rendered directly, because `start` would pass preferences of its own with a valid
      // `app_guid`.
      const { routeNames } = renderScreen(() => <CheckingLoginScreen storePosSetUp={storePosSetUp} />, { http });
      await settle(20);
      expect(await identityStep).toBe("failed");
      expect(screen.getByText("POS Mode configuration not found")).toBeInTheDocument();
      expect(routeNames()).toEqual([RootRoute.intro]);
      const asked = new URL(http.last(STORE_POSES).url).searchParams.get("app_guid");
      // The shape of a random UUID: a 4 opens the third group and 8, 9, a or b the fourth.
      // "device-1" or "true" would not match.
      expect(asked).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    },
  );

  it("in POS mode without network shows No internet connection and opens the unlock screen without a registration", async () => {
    // The device counts as online here and the request itself fails. An empty answer leads to the
    // intro, but a failed lookup opens the unlock screen.
    http.fail(STORE_POSES, new SocketException("Network is unreachable"));
    const { routeNames, navigator } = await start({ is_store_pos: true });
    expect(screen.getByTestId("toast")).toHaveTextContent("No internet connection");
    expect(routeNames()).toEqual([PosRoute.storePosLogin]);
    // The route still gets its argument object, with null telling it that no registration is at
    // hand.
    expect(navigator.top?.arguments).toEqual({ storePos: null });
  });
});
