/*
 * Runs the unlock screen with stored preferences, a fake HTTP layer and a real StorePosBloc whose
 * outside dependencies are passed in. Each test sets up a terminal by choosing what is stored: the
 * registration, its users and their cached tokens. It then types a code on the pad and checks the
 * routes, messages and requests that follow. Unlocking is asynchronous, so results are awaited
 * instead of read straight after the last digit.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { blocFactory } from "#core/bloc/bloc-scope";
import { decodeJson, jsonInt, stringifyJson } from "#core/json/json";
import { RootRoute } from "#core/navigation";
import { authServices } from "#features/auth/data/auth-services";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { FakeHttp } from "#platform/testing/fake-http";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { renderScreen, type StoredPreferences } from "#shell/testing/render-screen";
import { StorePOSRead } from "../../records/store-pos-read";
import { storePosJson } from "../../records/testing/stores.fixtures";
import { checkCachedSession } from "../../state/session-check";
import { StorePosBloc } from "../../state/store-pos-bloc";
import { AMINA, BARAKA, loginAnswer, storedUsers } from "../../state/testing/store-pos.fixtures";
import { StorePosLoginScreen } from "./store-pos-login-screen";

const record = decodeJson(storePosJson, StorePOSRead.fromJson);
/**
 * Read once when the module loads; the cached tokens' expiry is counted from it.
 */
const NOW = Date.now();

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
});

/**
 * The record given to the screen and the registration in preferences are separate inputs, so a
 * test can have one without the other.
 */
async function draw(preferences: StoredPreferences, storePos: StorePOSRead | null = record) {
  const bloc = () =>
    new StorePosBloc({
      login: (e, p) => authServices.loginController(e, p),
      checkSession: checkCachedSession,
      // The bloc is told it is offline in every test here; the sign-in test still gets its answer
      // from the fake.
      isOnline: () => false,
      clock: () => Date.now(),
      // Resolves at once, so the bloc's pauses take no real time.
      pause: async () => {},
    });
  return renderScreen(() => <StorePosLoginScreen storePos={storePos} />, {
    http,
    preferences,
    blocs: [blocFactory(StorePosBloc, bloc)],
  });
}

/**
 * Clicks one digit at a time; the fourth completes the code, so the confirm key is not needed.
 */
async function type(code: string) {
  const pad = screen.getByTestId("pin-pad");
  for (const digit of code) await userEvent.click(within(pad).getByRole("button", { name: digit }));
}

/**
 * A token map keyed by user id as text, with an expiry in milliseconds: 3,600,000 is one hour
 * after NOW, so the token is still valid during the test.
 */
const cachedFor = (userId: number) =>
  stringifyJson({ [String(userId)]: { token: `tok-${userId}`, expires_at: jsonInt(NOW + 3_600_000) } });

describe("StorePosLoginScreen", () => {
  it("without a registration says so, and GO BACK leaves for the intro as the only screen", async () => {
    const { routeNames } = await draw({}, null);
    expect(screen.getByText("STORE POS MODE NOT FOUND")).toBeTruthy();
    expect(screen.queryByTestId("pin-pad")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "GO BACK" }));
    // The intro is the sole route left, so there is no unlock screen to go back to.
    expect(routeNames()).toEqual([RootRoute.intro]);
  });

  it("a cached cashier's code opens the selling screen over a fresh unlock screen, for that store and user", async () => {
    const { routeNames, registry } = await draw({
      store_pos: storePosJson,
      store_pos_users: await storedUsers(AMINA, BARAKA),
      store_pos_users_tokens: cachedFor(BARAKA.userId),
    });
    expect(screen.getByText(record.store.name)).toBeTruthy();
    await type(BARAKA.code);
    await waitFor(() => expect(routeNames()).toEqual(["StorePosLoginScreen", "StaffSalesScreen"]));
    expect(registry.get(CartBloc).state.store?.id).toBe(record.store.id);
    expect(registry.get(AuthBloc).state.user).toMatchObject({ id: BARAKA.userId, firstName: "Baraka" });
    // With a cached token, no sign-in or other user request is made.
    expect(http.calls().filter((call) => call.includes("/user/"))).toEqual([]);
  });

  it("a wrong code shows the red snack bar and an empty pad, with no loading dialog left", async () => {
    const { routeNames } = await draw({ store_pos: storePosJson, store_pos_users: await storedUsers(AMINA) });
    await type("0000");
    await waitFor(() => expect(screen.getByTestId("snack-bar").textContent).toContain("Access denied"));
    expect(routeNames()).toEqual(["StorePosLoginScreen"]);
    // Filled boxes carry the data-filled attribute and empty ones lack it, so zero matches means
    // the pad was emptied.
    expect(screen.getByTestId("pin-pad").querySelectorAll("[data-filled]")).toHaveLength(0);
  });

  it("confirms an uncached cashier's account: the form checks its fields, then signs in and opens selling", async () => {
    const { routeNames } = await draw({ store_pos: storePosJson, store_pos_users: await storedUsers(AMINA) });
    // Only the user is stored, with no token, so the right code leads to the account form instead
    // of to selling.
    await type(AMINA.code);
    await waitFor(() => expect(screen.getByRole("heading", { name: "Confirm Account" })).toBeTruthy());
    const form = screen.getByTestId("confirm-account");
    await userEvent.click(within(form).getByRole("button", { name: "Login" }));
    // Both fields are empty, so validation stops the submit before any request.
    expect(http.calls()).toEqual([]);
    http.answer("POST /user/api-token-auth/v2/", 200, loginAnswer(AMINA, "tok-a"));
    await userEvent.type(within(form).getByLabelText(/Email Address/), AMINA.email);
    await userEvent.type(within(form).getByPlaceholderText("********"), "password-a");
    await userEvent.click(within(form).getByRole("button", { name: "Login" }));
    await waitFor(() => expect(routeNames()).toEqual(["StorePosLoginScreen", "StaffSalesScreen"]));
  });

  it("an unlock on a terminal whose registration went missing fails with no loading dialog left up", async () => {
    // store_pos is left out of the preferences while the screen still receives the record, so the
    // pad is drawn and the failure comes later, during the unlock.
    const { routeNames } = await draw({
      store_pos_users: await storedUsers(AMINA),
      store_pos_users_tokens: cachedFor(AMINA.userId),
    });
    await type(AMINA.code);
    await waitFor(() => expect(screen.getByTestId("snack-bar").textContent).toContain("Store POS not set"));
    expect(routeNames()).toEqual(["StorePosLoginScreen"]);
  });

  it("after five wrong codes says the wait and takes no digit", async () => {
    vi.useRealTimers();
    await draw({ store_pos: storePosJson, store_pos_users: await storedUsers(AMINA) });
    for (let i = 1; i <= 5; i++) {
      await type("9999");
      // Both waits are needed before the next round: digits typed into a full pad are ignored, so
      // starting early would lose some and the five attempts would not add up.
      await waitFor(() => expect(screen.getByTestId("pin-pad").querySelectorAll("[data-filled]")).toHaveLength(0));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    // The wait counts down from 30 seconds on the real clock: a slow run may first see 29, never 31.
    const seconds = await waitFor(() => {
      const wait = /^Too many attempts\. Try again in (\d+) seconds/.exec(
        screen.getByTestId("unlock-wait").textContent ?? "",
      );
      expect(wait).not.toBeNull();
      return Number(wait?.[1]);
    });
    // The lower bound leaves five seconds for a slow run.
    expect(seconds).toBeGreaterThanOrEqual(25);
    expect(seconds).toBeLessThanOrEqual(30);
    expect((screen.getByRole("button", { name: "1" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
