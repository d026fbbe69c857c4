/*
 * Tests the stock settings page from opening to save against a fake HTTP layer. The stored
 * settings are read twice: once to fill the form, and again at the save, where the answer decides
 * between a PUT to the first record found and a POST when there is none. That is why the expected
 * call lists mostly begin with two reads. The tests share one `http` variable, renewed each time,
 * and small helpers that look up the fields afresh on each call.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { InventorySettingsWritePage } from "./inventory-settings-write-page";
import { page, SETTINGS, SETTINGS_LIST, setting, stockItem } from "./testing/stock.fixtures";

const READ = "GET /ecommerce/api/inventory-settings/?catalogue_entry=100";
/**
 * Record 31 has an alert quantity of 5, no stop quantity and tracking on; the amounts are passed
 * as texts, with "null" for an absent one.
 */
const stored = setting(31, "5", "null", true);

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  // Done here rather than in the test that uses fake timers, so the real clock returns even when
  // that test fails halfway.
  vi.useRealTimers();
  // Replaces the collecting handler that one test installs. Throwing inside a microtask puts the
  // error outside the reporting caller's reach, so it surfaces as uncaught instead of being
  // swallowed.
  setUncaughtErrorHandler((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  );
});

/**
 * Limits the field queries to the write flow's current page.
 */
const form = () => within(screen.getByTestId("write-current-page"));
const field = (name: RegExp) => form().getByRole("textbox", { name });
const tracking = () => form().getByRole("switch");
const next = () => userEvent.click(screen.getByRole("button", { name: "NEXT" }));

async function open() {
  const rendered = renderScreen(() => <InventorySettingsWritePage item={stockItem} />, { http, pushed: "screen" });
  await settle();
  return rendered;
}

/** Both NEXT steps: the summary, then the save. */
async function save() {
  await next();
  await next();
  await settle();
}

describe("InventorySettingsWritePage", () => {
  it("an item without settings: an empty form, the switch off, and an untouched save creates with nulls", async () => {
    http.answer(`GET ${SETTINGS_LIST}`, 200, page([]));
    http.answer(`POST ${SETTINGS}`, 201, setting(40, "null", "null", false));
    const { routeNames } = await open();
    expect(screen.getByText("Inventory Setting")).toBeInTheDocument();
    expect(field(/Alert Quantity/)).toHaveValue("");
    expect(field(/Sale stop quantity/)).toHaveValue("");
    expect(tracking()).toHaveAttribute("aria-checked", "false");
    // Nothing was touched, so the switch is drawn as off while its kept value is still null, and
    // the body sends null rather than false.
    await save();
    expect(http.calls()).toEqual([READ, READ, "POST /ecommerce/api/inventory-settings/"]);
    expect(http.last(`POST ${SETTINGS}`).json()).toEqual({
      catalogue_entry: 100,
      alert_quantity: null,
      stop_quantity: null,
      update_inventory_with_sales: null,
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Inventory settings updated");
    // The settings page is itself the pushed route, so a successful save removes it; after a
    // failed one "screen" is still there.
    expect(routeNames()).toEqual(["/"]);
  });

  it('stored {5, null, true} shows 5, an empty stop and the switch on, and saves by PUT with "5", null and true', async () => {
    http.answer(`GET ${SETTINGS_LIST}`, 200, page([stored]));
    http.answer(`PUT ${SETTINGS}31/`, 200, stored);
    await open();
    expect(field(/Alert Quantity/)).toHaveValue("5");
    expect(field(/Sale stop quantity/)).toHaveValue("");
    expect(tracking()).toHaveAttribute("aria-checked", "true");
    await next();
    // The switch row has no text after its label because its value is an icon, checked separately
    // by the name "Yes"; the absent stop quantity shows a dash.
    expect(
      within(screen.getByTestId("write-summary"))
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["Update inventory with sales ", "Alert Quantity5", "Stop Quantity-"]);
    expect(within(screen.getByTestId("write-summary")).getByRole("img", { name: "Yes" })).toBeInTheDocument();
    await next();
    await settle();
    expect(http.calls()).toEqual([READ, READ, "PUT /ecommerce/api/inventory-settings/31/"]);
    // The stored number 5 was turned into text to fill the field, and it goes back as the text
    // "5".
    expect(http.last(`PUT ${SETTINGS}31/`).json()).toEqual({
      catalogue_entry: 100,
      alert_quantity: "5",
      stop_quantity: null,
      update_inventory_with_sales: true,
    });
  });

  it("typed values, the cross button and the switch go into the body as typed", async () => {
    http.answer(`GET ${SETTINGS_LIST}`, 200, page([stored]));
    http.answer(`PUT ${SETTINGS}31/`, 200, stored);
    await open();
    // The cross sets the kept value to null and redraws, so the body carries null and not an empty
    // text.
    await userEvent.click(screen.getByRole("button", { name: "Clear Alert Quantity" }));
    expect(field(/Alert Quantity/)).toHaveValue("");
    await userEvent.type(field(/Sale stop quantity/), "2");
    // The stored record had tracking on, so one click turns it to false.
    await userEvent.click(tracking());
    await save();
    expect(http.last(`PUT ${SETTINGS}31/`).json()).toEqual({
      catalogue_entry: 100,
      alert_quantity: null,
      stop_quantity: "2",
      update_inventory_with_sales: false,
    });
  });

  it("edits only the first of two stored records", async () => {
    // Record 7 comes first in the answer and is the one shown and saved; record 31 gets no
    // request.
    http.answer(`GET ${SETTINGS_LIST}`, 200, page([setting(7, "3", "1", false), stored]));
    http.answer(`PUT ${SETTINGS}7/`, 200, setting(7, "3", "1", false));
    await open();
    expect(field(/Alert Quantity/)).toHaveValue("3");
    await save();
    expect(http.calls()).toEqual([READ, READ, "PUT /ecommerce/api/inventory-settings/7/"]);
  });

  it("a failed read shows nothing and goes to the error reporting; NEXT reads again and changes the record found, never a second one", async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    // Fails the opening read only; the standing answer below serves the read made at the save.
    http.once("GET", SETTINGS_LIST, () => {
      throw new SocketException();
    });
    http.answer(`GET ${SETTINGS_LIST}`, 200, page([stored]));
    http.answer(`PUT ${SETTINGS}31/`, 200, stored);
    await open();
    expect(screen.queryByTestId("snack-bar")).not.toBeInTheDocument();
    expect(reported.map(String)).toEqual(["Exception: No internet connection"]);
    expect(tracking()).toHaveAttribute("aria-checked", "false");
    await userEvent.type(field(/Alert Quantity/), "8");
    await save();
    // The form never saw record 31, yet the save's own read finds it, so a PUT is sent and no
    // duplicate is created.
    expect(http.calls()).toEqual([READ, READ, "PUT /ecommerce/api/inventory-settings/31/"]);
    expect(http.last(`PUT ${SETTINGS}31/`).json()).toMatchObject({ alert_quantity: "8" });
  });

  it("a failed read at save sends nothing and keeps the summary", async () => {
    http.answerOnce(`GET ${SETTINGS_LIST}`, 200, page([]));
    // The opening read succeeds with an empty list, and the read at the save then fails.
    http.fail(`GET ${SETTINGS_LIST}`, new SocketException());
    const { routeNames } = await open();
    await save();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("No internet connection");
    // Without that second answer it is unknown whether a record exists, so neither POST nor PUT
    // goes out.
    expect(http.calls()).toEqual([READ, READ]);
    expect(routeNames()).toEqual(["/", "screen"]);
  });

  it('an alert quantity of "1..2" gets "Enter a valid number" and is not sent', async () => {
    http.answer(`GET ${SETTINGS_LIST}`, 200, page([]));
    await open();
    await userEvent.type(field(/Alert Quantity/), "1..2");
    await next();
    expect(screen.getByText("Enter a valid number")).toBeInTheDocument();
    // Validation stops the first NEXT, so the save's read is not reached and only the opening one
    // is recorded.
    expect(http.calls()).toEqual([READ]);
  });

  it("values typed before the stored record arrives are replaced; values typed after it stay", async () => {
    // The fake clock also advances with real time, so waits inside the helpers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Holds the answer back until `release`, which leaves time to type into the form before the
    // stored values arrive.
    const held = http.hold(`GET ${SETTINGS_LIST}`, 200, page([stored]));
    await open();
    // Typing waits on timers between keystrokes, so this user needs the fake clock's advance
    // function; the file's `next` helper uses the default one and is not used here.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(field(/Alert Quantity/), "9");
    held.release();
    await settle();
    // The typed 9 has given way to the stored 5.
    expect(field(/Alert Quantity/)).toHaveValue("5");
    expect(tracking()).toHaveAttribute("aria-checked", "true");
    await user.clear(field(/Alert Quantity/));
    await user.type(field(/Alert Quantity/), "6");
    // Lets three seconds of timers run, so a late second fill would show up as 5 in place of the
    // typed 6.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(field(/Alert Quantity/)).toHaveValue("6");
    http.answer(`GET ${SETTINGS_LIST}`, 200, page([stored]));
    http.answer(`PUT ${SETTINGS}31/`, 200, stored);
    await user.click(screen.getByRole("button", { name: "NEXT" }));
    // Runs the timers started by the first press before NEXT is pressed again.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user.click(screen.getByRole("button", { name: "NEXT" }));
    await settle();
    expect(http.last(`PUT ${SETTINGS}31/`).json()).toMatchObject({ alert_quantity: "6" });
  });
});
