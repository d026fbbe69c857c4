/*
 * Drives the store hub page through a rendered navigator with canned HTTP answers, and checks what
 * each viewer sees and what each action sends. Most tests open the page with openHub, call settle
 * so that the stored user id and pending answers arrive, then act and settle again before
 * asserting. Results are read from the page, the recorded calls, the route names and the shared
 * overlay store. The sync tests replace the push dependencies, which are reset after each test
 * together with the log sink.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { RootRoute } from "#core/navigation";
import { setLogSink } from "#core/utilities/logger";
import { resetPushDeps, setPushDeps } from "#pos/sync/push";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { AdminStoreOverviewPage } from "./admin-store-overview-page";
import { storeJsonText, testStore } from "./testing/store-fixtures";

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  setLogSink(null);
  resetPushDeps();
});

/**
 * Expected texts in page order, with headings such as "DEVICE SETTINGS" listed among the buttons,
 * so a moved or missing row fails the comparison.
 */
const MEMBER_MENU = [
  "Sales & Receipts",
  "Items & Stock",
  "Customers",
  "DEVICE SETTINGS",
  "General",
  "Printers",
  "Store & Membership",
  "Full manual sync",
];
/**
 * Adds payment methods, staff and the accounts section to the member's entries.
 */
const ADMIN_MENU = [
  "Sales & Receipts",
  "Items & Stock",
  "Customers",
  "Payment Methods",
  "Store Staff",
  "ACCOUNTS",
  "Incomes",
  "Expenses",
  "DEVICE SETTINGS",
  "General",
  "Printers",
  "Store & Membership",
  "Full manual sync",
];

/**
 * An undefined userId leaves the preferences without a user_id key, which differs from storing an
 * unreadable one. The changes override fields of the test store.
 */
function openHub(userId: string | undefined, changes: Record<string, unknown> = {}, connectivity?: "offline") {
  const rendered = renderScreen(() => <AdminStoreOverviewPage store={testStore(changes)} />, {
    pushed: "AdminStoreOverviewPage",
    preferences: userId === undefined ? {} : { user_id: userId },
    connectivity,
  });
  return rendered;
}

const menu = () => {
  const nav = screen.queryByTestId("store-hub-menu");
  // A page without the menu element gives an empty list, the same result as a menu without rows.
  return nav ? Array.from(nav.querySelectorAll("button, span[data-heading]")).map((e) => e.textContent) : [];
};
const superRows = () =>
  ["Edit store", "Delete Store"].filter((text) => screen.queryByRole("button", { name: text }) !== null);

describe("the hub's menu by viewer", () => {
  // User 7 is left out of admins on purpose, so the full menu in that case can come only from
  // being super-admin.
  const superNotAdmin = { superadmin: 7, admins: [8], members: [9] };
  it.each([
    ["in no list", "99", {}, [], []],
    ["a member", "9", {}, MEMBER_MENU, []],
    ["an admin", "8", {}, ADMIN_MENU, []],
    ["the super-admin not in admins", "7", superNotAdmin, ADMIN_MENU, ["Edit store", "Delete Store"]],
    ["a missing user id", undefined, superNotAdmin, [], []],
    ["the user id abc", "abc", superNotAdmin, [], []],
  ])("%s", async (_, userId, changes, entries, edits) => {
    openHub(userId, changes);
    await settle();
    expect(menu()).toEqual(entries);
    expect(superRows()).toEqual(edits);
    // The card is expected for every viewer, even one without a role.
    expect(screen.getByTestId("store-card")).toHaveTextContent(/VISIBLE/);
  });

  it("shows no role before the user id is read", () => {
    // There is no settle here, so the assertion runs while the user id is still null; even the
    // super-admin gets no menu yet.
    openHub("7");
    expect(menu()).toEqual([]);
  });
});

describe("the store card", () => {
  // The second case has neither a date nor a listing: the date falls back to "-" and the card
  // reads "NOT LISTED".
  it.each([
    [{}, "Mar. 5, 2024, 2:07 PM", "VISIBLE"],
    [{ date_posted: null, is_listed: false }, "-", "NOT LISTED"],
  ])("%j shows %s", async (changes, date, visibility) => {
    openHub("9", changes);
    await settle();
    expect(screen.getByTestId("store-date")).toHaveTextContent(date);
    expect(screen.getByTestId("store-card")).toHaveTextContent(visibility);
  });
});

describe("super-admin's delete", () => {
  it("leaves only the home screen after a delete", async () => {
    const { http, routeNames } = openHub("7");
    http.answer("DELETE /ecommerce/api/stores/5/", 204);
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Delete Store" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle();
    // Exactly one request: the hub must not read the store again after deleting it.
    expect(http.calls()).toEqual(["DELETE /ecommerce/api/stores/5/"]);
    // The whole route stack is compared, so a hub left underneath the home screen would fail.
    expect(routeNames()).toEqual([RootRoute.staffHome]);
    expect(overlayStore.getSnapshot().toast?.text).toBe("Store deleted");
  });

  it.each([
    ["refused", 403, "Failed to load message"],
    ["offline", null, "No internet connection"],
  ])("%s: a snack bar and the hub stays", async (_, status, message) => {
    const { http, routeNames } = openHub("7");
    // A null status stands for a request that fails without any answer, while 403 is an answer
    // that refuses; each leads to its own message.
    if (status === null) http.fail("DELETE /ecommerce/api/stores/5/");
    else http.answer("DELETE /ecommerce/api/stores/5/", status, {});
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Delete Store" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle();
    expect(overlayStore.getSnapshot().snackBar?.text).toBe(message);
    expect(routeNames().at(-1)).toBe("AdminStoreOverviewPage");
  });

  it("No, cancel deletes nothing", async () => {
    const { http } = openHub("7");
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Delete Store" }));
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    await settle();
    // Opening and cancelling the dialog must send no request at all.
    expect(http.calls()).toEqual([]);
  });
});

describe("full manual sync", () => {
  function recordSync() {
    const checks = vi.fn(async () => true);
    const pulls = vi.fn(async () => {});
    // The fakes report being online and record each pull. A request for the database is rejected,
    // and reported errors are swallowed.
    setPushDeps({
      checkOnline: checks,
      pull: pulls,
      database: () => Promise.reject(new Error("no database here")),
      report: () => {},
    });
    return { checks, pulls };
  }

  it("offline: only the toast, nothing started", async () => {
    const { checks, pulls } = recordSync();
    openHub("9", {}, "offline");
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Full manual sync" }));
    await settle();
    expect(overlayStore.getSnapshot().toast?.text).toBe("No Internet Connection");
    // Even the online check stays uncalled, which shows that the page stops before the sync code
    // starts.
    expect(checks).not.toHaveBeenCalled();
    expect(pulls).not.toHaveBeenCalled();
  });

  it("online: pulls the store with its business in full", async () => {
    const { pulls } = recordSync();
    openHub("9");
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Full manual sync" }));
    await settle();
    // Store id 5 comes first and business id 3 second; swapped arguments would fail here.
    expect(pulls).toHaveBeenCalledWith(5, 3);
    expect(overlayStore.getSnapshot().toast).toBeNull();
  });
});

describe("re-reads", () => {
  // The hub and the screen above it each have a loading dialog open. On completion the hub must
  // remove its own one, which lies lower in the stack, and not simply pop the top route.
  it("closes its own loading dialog when a screen above shows one for the same status", async () => {
    const { http, registry, push, routeNames, navigator } = openHub("9");
    http.answer("GET /ecommerce/api/stores/5/", 200, storeJsonText());
    await settle();
    push(() => <div />, { name: "StoreWritePage" });
    const general = registry.get(GeneralBloc);
    act(() => general.add(new OnLoadingGeneralEvent(GeneralTags.store)));
    await settle();
    // The screen above opens its dialog after the hub's, as the write page does.
    act(() => modalLoading(navigator));
    // Keeps the upper dialog's route itself, because both dialogs share one name and names alone
    // could not tell which of them was removed.
    const above = navigator.top;
    expect(routeNames().filter((name) => name === "modalLoading")).toHaveLength(2);
    act(() => general.add(new OnCompleteGeneralEvent(GeneralTags.store)));
    await settle();
    expect(routeNames().slice(-2)).toEqual(["StoreWritePage", "modalLoading"]);
    // The name check would also pass if the wrong dialog had closed and left the same names, so
    // the kept route must still be active.
    expect(above?.isActive).toBe(true);
  });

  it("re-reads the store on each store completion, and keeps it when the re-read fails", async () => {
    const { http, registry } = openHub("9");
    // Serves the first re-read only; the 500 set further down answers the second.
    http.answerOnce("GET /ecommerce/api/stores/5/", 200, storeJsonText({ name: "Renamed Branch" }));
    await settle();
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent(GeneralTags.store)));
    await settle();
    expect(screen.getByTestId("store-hub-name")).toHaveTextContent("Renamed Branch");
    http.answer("GET /ecommerce/api/stores/5/", 500, {});
    // Collects the failed re-read's error, which would otherwise reach the handler in place
    // before.
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent(GeneralTags.store)));
    await settle();
    // Stops collecting: later errors are thrown again from a microtask, outside the code that
    // reported them.
    setUncaughtErrorHandler((error) =>
      queueMicrotask(() => {
        throw error;
      }),
    );
    // The failure must be reported exactly once, neither lost nor doubled.
    expect(uncaught).toHaveLength(1);
    expect(screen.getByTestId("store-hub-name")).toHaveTextContent("Renamed Branch");
    // The first name must be gone from the whole page, so no part may still show the record the
    // hub was opened with.
    expect(within(screen.getByTestId("admin-store-overview-page")).queryByText("Westlands Branch")).toBeNull();
  });
});
