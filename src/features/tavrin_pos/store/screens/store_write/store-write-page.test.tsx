/*
 * Drives the store form from typing to the saved request, for a new store and for an edited one.
 * Each test renders the page over a fake HTTP layer, fills in fields, presses NEXT once to reach
 * the summary and once more to save, then checks the JSON body or the message shown. The tests
 * share the http variable, which is rebuilt before each test and may be replaced before the page
 * is rendered.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { business } from "#pos/business/screens/testing/business-fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { storeWriteAnswer, testStore } from "../store_hub/testing/store-fixtures";
import { StoreWritePage } from "./store-write-page";

const CURRENCIES = [
  { id: 1, name: "Kenyan Shilling", isoCode: "KES" },
  { id: 4, name: "Uganda Shilling", isoCode: "UGX" },
];
let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp()
    .answer("GET /api/currencies/?limit=100", 200, { count: 2, next: null, previous: null, results: CURRENCIES })
    .answer("POST /ecommerce/api/stores/", 201, storeWriteAnswer({ id: 12 }))
    .answer("PATCH /ecommerce/api/stores/5/", 200, storeWriteAnswer());
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  // Edit tests switch to fake timers in openEdit; without this line the fake clock would carry
  // over into later tests.
  vi.useRealTimers();
});

/**
 * Looks the page up again on each call, so after NEXT it searches the page now shown and not the
 * one left behind.
 */
const current = () => within(screen.getByTestId("write-current-page"));
const field = (name: RegExp) => current().getByRole("textbox", { name });
const next = () => userEvent.click(screen.getByRole("button", { name: "NEXT" }));

/**
 * Opens the picker by clicking the field, then chooses by visible text. The selection list is
 * looked up on the whole screen, not within the current form page.
 */
async function pickCurrency(label: RegExp) {
  await userEvent.click(field(/Currency/));
  await settle();
  await userEvent.click(within(screen.getByTestId("modal-selection-currency")).getByText(label));
  await settle();
}

describe("new store", () => {
  it("cannot pass the form without a currency", async () => {
    renderScreen(() => <StoreWritePage business={business} store={null} />, { http, pushed: "StoreWritePage" });
    await userEvent.type(field(/Name/), "Karen");
    // The currency is required, so this press stays on the form and marks the empty field.
    await next();
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    expect(current().getByText("This field cannot be empty.")).toBeVisible();
  });

  it("sends the business, the picked currency and null locations", async () => {
    renderScreen(() => <StoreWritePage business={business} store={null} />, { http, pushed: "StoreWritePage" });
    await userEvent.type(field(/Name/), "Karen");
    await pickCurrency(/UGX/);
    expect(field(/Currency/)).toHaveValue("UGX");
    await next();
    await next();
    await settle();
    // Untouched texts start as null and are sent as empty strings, while the two locations stay
    // null. The currency is the picked record's id 4, not its code UGX, and the business is
    // present only because no store was given.
    expect(http.last("POST /ecommerce/api/stores/").json()).toEqual({
      name: "Karen",
      description: "",
      email: "",
      phone_number: "",
      location_coordinates: null,
      location_address: null,
      business: business.id,
      currency: 4,
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Store information updated");
  });
});

describe("edited store", () => {
  async function openEdit() {
    // Must run before rendering so that the page's timers are fake ones. With shouldAdvanceTime
    // the fake clock also follows real time, so waits inside later clicks and typing still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const rendered = renderScreen(() => <StoreWritePage business={null} store={testStore()} />, {
      http,
      pushed: "StoreWritePage",
    });
    // Runs the timers due in the first 1100 ms inside act, so the React updates they cause are
    // applied before a test reads the fields.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    return rendered;
  }

  // The field reads KES in both cases, but the bodies differ. Untouched, the value is the store's
  // text and "currency" is left out; picked again, it is a Currency record and its id 1 is sent.
  it.each([
    ["without a new currency", null, {}],
    ["with a picked currency", /KES/, { currency: 1 }],
  ])("%s: the stored location back, no business, emptied texts as empty", async (_, currency, extra) => {
    await openEdit();
    expect(field(/Name/)).toHaveValue("Westlands Branch");
    expect(field(/Currency/)).toHaveValue("KES");
    await userEvent.clear(field(/Description/));
    await userEvent.clear(field(/Email/));
    await userEvent.clear(field(/Name/));
    await userEvent.type(field(/Name/), "Westlands Two");
    if (currency) await pickCurrency(currency);
    await next();
    await next();
    await settle();
    // The phone number was not edited and the location has no field on the form, yet both go back
    // as stored. The cleared description and email are sent as empty strings.
    expect(http.last("PATCH /ecommerce/api/stores/5/").json()).toEqual({
      name: "Westlands Two",
      description: "",
      email: "",
      phone_number: "+254700000005",
      location_coordinates: "-1.2676,36.8108",
      location_address: "Waiyaki Way, Nairobi",
      ...extra,
    });
  });

  it("a refused save shows the failure and stays on the summary", async () => {
    // Has to be assigned before openEdit, which hands the variable's current value to the page. No
    // currencies answer is registered because this test never opens the picker.
    http = new FakeHttp().answer("PATCH /ecommerce/api/stores/5/", 403, {});
    await openEdit();
    await next();
    await next();
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
    expect(screen.getByTestId("write-current-page")).toContainElement(screen.getByTestId("write-summary"));
  });

  it("a save refused with a reason shows the reason", async () => {
    // Differs from the test above only in the answer's body: a "detail" text replaces the general
    // message.
    const reason = "You do not have permission to perform this action.";
    http = new FakeHttp().answer("PATCH /ecommerce/api/stores/5/", 403, { detail: reason });
    await openEdit();
    await next();
    await next();
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(reason);
    expect(screen.getByTestId("write-current-page")).toContainElement(screen.getByTestId("write-summary"));
  });

  it("shows the picture field", async () => {
    await openEdit();
    expect(screen.getByText("Click to update image")).toBeVisible();
  });
});
