/*
 * Exercises the store settings screens through rendered buttons, with fake preferences and fake
 * HTTP. The general settings tests check both what the rows show and what is stored per store id.
 * The menu tests compare route names, and the exit tests check the request body, the messages and
 * the remaining routes. Since storage, requests and navigation are asynchronous, each test settles
 * before asserting on their results.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RootRoute } from "#core/navigation";
import { getSettingsValues } from "#core/utilities/device-settings";
import { setLogSink } from "#core/utilities/logger";
import type { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { storeWriteAnswer, testStore } from "../store_hub/testing/store-fixtures";
import { StaffSettingsGeneralScreen } from "./staff-settings-general-screen";
import { StaffSettingsScreen } from "./staff-settings-screen";
import { StaffSettingsStoreScreen } from "./staff-settings-store-screen";

const store = testStore();
/**
 * A second id is needed to prove that settings saved for store 5 do not appear under store 6.
 */
const other = testStore({ id: 6, name: "Kilimani" });

// Silences logging, which the failure cases may trigger, and the null afterwards removes the
// replacement sink.
beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

const shown = (key: string) => screen.getByTestId(`setting-${key}`).textContent;
/**
 * Toast and snack bar are read separately because settings failures use the first and a failed
 * exit uses the second.
 */
const toast = () => overlayStore.getSnapshot().toast?.text;
const snack = () => overlayStore.getSnapshot().snackBar?.text;

async function pick(label: string, choice: string) {
  // A pattern is used because the button's name also contains the stored value, so an exact match
  // on the label would fail once a choice is saved.
  await userEvent.click(screen.getByRole("button", { name: new RegExp(label) }));
  // The search stays inside the sheet, since the row behind it can show the same word, as with
  // Grid after the second pick.
  await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText(choice));
  await settle();
}

describe("general settings", () => {
  it("shows empty values for a store with nothing stored, then keeps each store's choices apart", async () => {
    const { preferences } = renderScreen(() => <StaffSettingsGeneralScreen store={store} />, { preferences: {} });
    await settle();
    expect([shown("bar_code_scanner"), shown("sales_screen_item_layout")]).toEqual(["", ""]);
    await pick("Use camera to scan bar codes", "Yes");
    await pick("Sales screen item layout", "Grid");
    // Picking the same row again must replace its entry: the stored document below holds one
    // layout entry, with List.
    await pick("Sales screen item layout", "List");
    expect(screen.queryByTestId("modal-selection-item")).toBeNull();
    expect([shown("bar_code_scanner"), shown("sales_screen_item_layout")]).toEqual(["Yes", "List"]);
    expect(JSON.parse((await preferences.getString("general_settings")) ?? "")).toEqual({
      "5": [
        { key: "bar_code_scanner", value: "Yes" },
        { key: "sales_screen_item_layout", value: "List" },
      ],
    });
    // Null means that store 6 has no rows at all. The next test gets an empty text instead, where
    // a store has rows but not this key.
    expect(await getSettingsValues("bar_code_scanner", other.id)).toBeNull();
  });

  it("reads two stores' rows back by key", async () => {
    renderScreen(() => <StaffSettingsGeneralScreen store={other} />, {
      preferences: { general_settings: JSON.stringify({ "5": [{ key: "bar_code_scanner", value: "No" }] }) },
    });
    await settle();
    await pick("Sales screen item layout", "Grid");
    // The document holds "No" for store 5 only, so the row for store 6 must stay empty.
    expect(shown("bar_code_scanner")).toBe("");
    const read = async (key: string, id: number) => getSettingsValues(key, id);
    expect([
      await read("bar_code_scanner", 5),
      await read("sales_screen_item_layout", 5),
      await read("sales_screen_item_layout", 6),
      await read("bar_code_scanner", 6),
    ]).toEqual(["No", "", "Grid", ""]);
  });

  it("shows a red toast and empty values when the document cannot be read", async () => {
    renderScreen(() => <StaffSettingsGeneralScreen store={store} />, { preferences: { general_settings: "{oops" } });
    await settle();
    // Any visible text passes, so the test does not depend on the wording of the parse error.
    expect(toast()).toMatch(/\S/);
    expect(shown("bar_code_scanner")).toBe("");
  });
});

describe("settings menu", () => {
  // The route names are written out as text, so an accidental rename in the menu or the POS routes
  // makes a case fail.
  it.each([
    ["General", "StaffSettingsGeneralScreen"],
    ["Printers", "StaffSettingsPrintersScreen"],
    ["Store & Membership", "StaffSettingsStoreScreen"],
  ])("%s opens %s", async (card, route) => {
    const { routeNames } = renderScreen(() => <StaffSettingsScreen store={store} />, { pushed: "StaffSettingsScreen" });
    await userEvent.click(screen.getByRole("button", { name: card }));
    await settle();
    expect(routeNames().at(-1)).toBe(route);
  });
});

describe("exit store", () => {
  // Answers are registered after rendering, because the fake HTTP comes from the rendered result,
  // but before the exit button is pressed. The confirmation dialog is left open for the caller to
  // answer.
  async function openExit(http: (h: FakeHttp) => void, userId?: string) {
    const rendered = renderScreen(() => <StaffSettingsStoreScreen store={store} />, {
      pushed: "StaffSettingsStoreScreen",
      preferences: userId === undefined ? {} : { user_id: userId },
    });
    http(rendered.http);
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "EXIT STORE" }));
    return rendered;
  }

  it("sends the stored id as text and leaves only the home screen", async () => {
    const { http, routeNames } = await openExit(
      (h) => h.answer("PATCH /ecommerce/api/stores/5/", 200, storeWriteAnswer()),
      "9",
    );
    await userEvent.click(screen.getByRole("button", { name: "Yes, leave!" }));
    await settle();
    // The id stays the text "9" and is not converted to a number on its way into the members list.
    expect(http.last("PATCH /ecommerce/api/stores/5/").json()).toEqual({ action: "remove-members", members: ["9"] });
    // The whole stack is compared, not just its top, to prove that the settings route was removed.
    expect(routeNames()).toEqual([RootRoute.staffHome]);
    expect(toast()).toBe("You have exited the store Westlands Branch");
  });

  it("sends one empty text without a stored id", async () => {
    const { http } = await openExit((h) => h.answer("PATCH /ecommerce/api/stores/5/", 200, storeWriteAnswer()));
    await userEvent.click(screen.getByRole("button", { name: "Yes, leave!" }));
    await settle();
    expect(http.last().json()).toEqual({ action: "remove-members", members: [""] });
  });

  // One case fails without a response and the other gets a 403 with an empty body, so both ways
  // into the error branch are covered.
  it.each([
    ["offline", (h: FakeHttp) => h.fail("PATCH /ecommerce/api/stores/5/"), "No internet connection"],
    ["refused", (h: FakeHttp) => h.answer("PATCH /ecommerce/api/stores/5/", 403, {}), "Failed to load message"],
  ])("%s: the snack bar shows the failure and the user stays", async (_, answer, message) => {
    const { routeNames } = await openExit(answer, "9");
    await userEvent.click(screen.getByRole("button", { name: "Yes, leave!" }));
    await settle();
    expect(snack()).toBe(message);
    expect(routeNames().at(-1)).toBe("StaffSettingsStoreScreen");
  });

  it("No, cancel sends nothing", async () => {
    const { http, routeNames } = await openExit(() => {}, "9");
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    await settle();
    // The empty call list shows that the refusal stopped the exit before any request, not merely
    // that the screen stayed open.
    expect(http.calls()).toEqual([]);
    expect(routeNames().at(-1)).toBe("StaffSettingsStoreScreen");
  });
});
