/*
 * Tests the home's greeting row through the rendered screen, with a fake HTTP layer for the server
 * and plain markers for two of the routes. Each test passes in a signed-in user or none, lets the
 * screen settle, then checks some of the picture, name, badge, requests and top route. The log
 * sink and the uncaught-error handler are shared by the whole module, so they are put back after
 * each test.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { config } from "#core/config";
import { setLogSink } from "#core/utilities/logger";
import { NotificationBloc } from "#features/notifications/notification-bloc";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { CustomerHeader } from "./customer-header";
import { NOTIFICATIONS, pageOf, signedIn } from "./testing/home-fixtures";

let http: FakeHttp;
const namedRoutes = {
  NotificationPage: () => <p data-testid="opened">NotificationPage</p>,
  LoginScreen: () => <p data-testid="opened">LoginScreen</p>,
};

beforeEach(() => {
  // A new fake for each test, so that http.calls() lists only the requests of that test.
  http = new FakeHttp();
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  // Puts back a handler that rethrows from a microtask, outside the code that reported the error.
  // The failed-count test installs a silent handler, which would otherwise hide errors in the
  // tests after it.
  setUncaughtErrorHandler((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  );
});

/**
 * The image has an empty alt and so no img role to query by; it is reached through the button
 * around it.
 */
const picture = () => screen.getByRole("button", { name: "Profile" }).querySelector("img");
const badge = () => screen.getByTestId("notification-count");
const toasts = () => screen.queryAllByRole("status").map((t) => t.textContent);

describe("CustomerHeader", () => {
  it("with nobody signed in: Guest, the placeholder picture, no count request; the bell toasts, the picture signs in", async () => {
    const { routeNames } = renderScreen(() => <CustomerHeader />, { http, namedRoutes });
    await settle();
    expect(screen.getByText("Hello,")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Guest" })).toBeInTheDocument();
    expect(picture()).toHaveAttribute("src", `${config.baseUrl}/media/default.jpg`);
    expect(badge()).toHaveTextContent("0");
    expect(http.calls()).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: /Notifications/ }));
    expect(toasts()).toContain("Login to view notifications");
    // Still just the starting route: the bell's tap was answered by the toast alone.
    expect(routeNames()).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Profile" }));
    expect(routeNames().at(-1)).toBe("LoginScreen");
  });

  it("with a user: the picture and first name; the badge shows 0 until the count arrives", async () => {
    // The answer is held back so the badge can be checked before it arrives. The page has no rows
    // but carries 23, so the later badge cannot come from counting rows.
    const held = http.hold(NOTIFICATIONS, 200, pageOf([], 23));
    const { routeNames } = renderScreen(() => <CustomerHeader />, {
      http,
      namedRoutes,
      blocs: [await signedIn("Amina")],
    });
    await settle();
    expect(screen.getByRole("heading", { name: "Amina" })).toBeInTheDocument();
    expect(picture()).toHaveAttribute("src", "https://cdn.example.com/u/1.png");
    expect(badge()).toHaveTextContent("0");
    held.release();
    await settle();
    expect(badge()).toHaveTextContent("23");
    expect(http.calls()).toEqual(["GET /api/notifications/?&push_notification_tag=tavrin_lite"]);

    await userEvent.click(screen.getByRole("button", { name: /Notifications/ }));
    expect(routeNames().at(-1)).toBe("NotificationPage");
  });

  it("the picture opens the profile for a signed-in user", async () => {
    http.answer(NOTIFICATIONS, 200, pageOf([]));
    const { routeNames } = renderScreen(() => <CustomerHeader />, { http, namedRoutes, blocs: [await signedIn()] });
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Profile" }));
    // The header gives this name when it pushes the screen directly, so namedRoutes needs no entry
    // for it.
    expect(routeNames().at(-1)).toBe("ProfileClientScreen");
  });

  it("a failed count keeps the badge at 0; an empty first name leaves the name line empty", async () => {
    setUncaughtErrorHandler(() => {});
    http.fail(NOTIFICATIONS);
    const { registry } = renderScreen(() => <CustomerHeader />, { http, blocs: [await signedIn("", "")] });
    await settle();
    expect(registry.get(NotificationBloc).state.constructor.name).toBe("FailureNotificationsState");
    expect(badge()).toHaveTextContent("0");
    // The anchored pattern matches only a heading without text, so a fallback to "Guest" would
    // fail here.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^$/);
    expect(picture()).toHaveAttribute("src", `${config.baseUrl}/media/default.jpg`);
  });
});
