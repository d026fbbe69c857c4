/*
 * Drives the store payment method form and list through the rendered screens, with a fake HTTP
 * layer in place of the service. A fresh fake is made before each test with the picker's three
 * methods already answered; a test adds its own answers before the step that needs them. Most form
 * tests open the form, pick a method, then press NEXT twice: once to reach the summary and once to
 * send. They then compare the sent JSON or the visible text with what the member should produce.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useBloc } from "#core/bloc/bloc-scope";
import { config } from "#core/config";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CheckConnectionEventGeneralEvent } from "#core/domain/general/general-event";
import { useRepository } from "#core/domain/general/repository";
import { parseJson } from "#core/json/json";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import { setLogSink } from "#core/utilities/logger";
import { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { storePaymentMethodsRepository } from "../../repositories/store-payment-methods-repository";
import { testStore } from "../store_hub/testing/store-fixtures";
import { AdminStorePaymentMethodsPage } from "./admin-store-payment-methods-page";
import { storePaymentMethodWriteMember } from "./store-payment-methods.members";

const METHODS = `GET ${config.baseUrl}/payment/api/payment-methods/?is_listed=true&limit=100`;
/**
 * Answers are registered here under the full address, while calls() and last() are read with the
 * path alone.
 */
const SPM = "/ecommerce/api/store-payment-methods/";
const store = testStore();

/**
 * Builds a method as the service's JSON, with snake case keys. `required` is unknown so that a
 * test can pass a list or null.
 */
const method = (id: number, name: string, platform: string, required: unknown) => ({
  id,
  name,
  image: "https://cdn.example.com/pm.png",
  platform,
  mode: "manual",
  is_available: true,
  required_fields: required,
});
/**
 * Its field has no `required` key, which counts as required, so an empty value gives "Till number
 * is required".
 */
const mpesa = method(1, "M-Pesa Till", "mpesa", [{ key: "till", name: "Till number" }]);
/**
 * Null fields give a form with no rows of its own and an empty object in the body.
 */
const cash = method(2, "Cash", "cash", null);
/**
 * Shares the key "till" with M-Pesa, which the test on kept text relies on. False drops the
 * field's own message, whereas null on "account" still counts as required.
 */
const bank = method(3, "Bank", "bank", [
  { key: "till", name: "Till number", required: false },
  { key: "account", name: "Account", required: null },
]);
/**
 * A single complete page: `next` is null, so there is nothing further to load.
 */
const page = (results: unknown[]) => ({ count: results.length, next: null, previous: null, results });
/**
 * The flags differ on purpose: the form falls back to true for both, so a false that comes through
 * shows the record's value was used.
 */
const row = (id: number, pm: unknown, values: unknown, flags = { is_for_pos: true, is_for_online: false }) => ({
  id,
  store: 5,
  payment_method: pm,
  name: "row",
  required_fields_values: values,
  ...flags,
});

/** The app starts the status channel's connection check at start; this opener does so here. */
function StatusChannelUser() {
  const general = useBloc(GeneralBloc);
  useEffect(() => general.add(new CheckConnectionEventGeneralEvent()), [general]);
  return null;
}

let http: FakeHttp;
beforeEach(() => {
  // Screens are given whatever `http` holds when they are rendered, so a test may swap in another
  // fake as long as it does so before opening the form.
  http = new FakeHttp().answer(METHODS, 200, page([mpesa, cash, bank]));
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

/**
 * Looked up afresh at each call, because NEXT changes which page is current and an element kept
 * from before would be out of date.
 */
const current = () => within(screen.getByTestId("write-current-page"));
const field = (name: RegExp) => current().getByRole("textbox", { name });
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * textContent joins label and value with nothing between them, so "Till number" and "123" read
 * "Till number123".
 */
const summaryRows = () =>
  within(screen.getByTestId("write-summary"))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

/** The write page as the store's list opens it: the store and the repository of its methods. */
function WriteForm({ record }: { record: StorePaymentMethodRead | null }) {
  const context = { store, methods: useRepository(storePaymentMethodsRepository) };
  return <WritePage member={storePaymentMethodWriteMember} context={context} record={record} />;
}

/**
 * Without a record the form creates; with one it edits, and offers the delete button.
 */
async function openForm(record: StorePaymentMethodRead | null = null) {
  const rendered = renderScreen(() => <WriteForm record={record} />, {
    http,
    pushed: "StorePaymentMethodWritePage",
  });
  await settle();
  return rendered;
}

/**
 * Takes the label as the sheet prints it, such as "CASH (cash)", not the method's plain name. The
 * first settle lets the methods replace the spinner before the row is looked for.
 */
async function pickMethod(label: string) {
  await userEvent.click(field(/Payment Method/));
  await settle();
  await userEvent.click(within(screen.getByTestId("modal-selection-payment-method")).getByText(label));
  await settle();
}

describe("payment method picker", () => {
  it("lists each method's name in capitals with its platform, and closes on a pick", async () => {
    await openForm();
    await userEvent.click(field(/Payment Method/));
    await settle();
    const sheet = screen.getByTestId("modal-selection-payment-method");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["M-PESA TILL (mpesa)", "CASH (cash)", "BANK (bank)"]);
    await userEvent.click(within(sheet).getByText("CASH (cash)"));
    expect(screen.queryByTestId("modal-selection-payment-method")).toBeNull();
    expect(field(/Payment Method/)).toHaveValue("Cash");
  });

  it("keeps its spinner when the methods cannot be read", async () => {
    // Replaces the fake from beforeEach, so the methods request fails. The sheet swallows the
    // failure and its list stays null, which keeps the spinner.
    http = new FakeHttp().answer(METHODS, 500, {});
    await openForm();
    await userEvent.click(field(/Payment Method/));
    await settle();
    expect(within(screen.getByTestId("modal-selection-payment-method")).getByRole("progressbar")).toBeVisible();
  });
});

describe("store payment method form", () => {
  it("shows both empty-field messages for a required field", async () => {
    await openForm();
    // No method is chosen yet, so the form has just the picker and the switches, and the message
    // belongs to the picker.
    await userEvent.click(button("NEXT"));
    expect(current().getByText("This field cannot be empty.")).toBeVisible();
    await pickMethod("M-PESA TILL (mpesa)");
    await userEvent.click(button("NEXT"));
    expect(current().getByText("Till number is required")).toBeVisible();
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
  });

  it("a field with required false still refuses an empty value, with the kit's message", async () => {
    await openForm();
    await pickMethod("BANK (bank)");
    // With Account filled, Till number is the one empty field. Its `required` is false, so it has
    // no message of its own, but the row is still marked required for the kit's check.
    await userEvent.type(field(/Account/), "A-1");
    await userEvent.click(button("NEXT"));
    expect(current().getByText("This field cannot be empty.")).toBeVisible();
    expect(current().queryByText("Account is required")).toBeNull();
  });

  it("creates with the till number: the summary and the body", async () => {
    http.answer(`POST ${config.baseUrl}${SPM}`, 201, { id: 9, store: 5, payment_method: 1 });
    await openForm();
    await pickMethod("M-PESA TILL (mpesa)");
    await userEvent.type(field(/Till number/), "123");
    // The first NEXT validates and moves to the summary; nothing is posted until the second.
    await userEvent.click(button("NEXT"));
    expect(summaryRows()).toEqual([
      "Payment MethodM-Pesa Till",
      "Till number123",
      expect.stringMatching(/^Use for store POS/),
      expect.stringMatching(/^Use for online checkout/),
    ]);
    await userEvent.click(button("NEXT"));
    await settle();
    // The chosen method travels as its id, and both flags are true because the form starts them
    // so.
    expect(http.last(`POST ${SPM}`).json()).toEqual({
      payment_method: 1,
      store: 5,
      required_fields_values: { till: "123" },
      is_for_pos: true,
      is_for_online: true,
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Store information updated");
  });

  it("sends {} for a method without fields, and only the chosen method's keys after a change of method", async () => {
    http.answer(`POST ${config.baseUrl}${SPM}`, 201, { id: 9, store: 5, payment_method: 2 });
    await openForm();
    await pickMethod("M-PESA TILL (mpesa)");
    // This text stays in the form's values after the change to Cash, though its field is gone. The
    // body is built from Cash's fields, so it comes out as {}.
    await userEvent.type(field(/Till number/), "555");
    await pickMethod("CASH (cash)");
    expect(current().queryByRole("textbox", { name: /Till number/ })).toBeNull();
    // The switch starts on, so one click turns it off and the body carries false.
    await userEvent.click(current().getByRole("switch", { name: /Use for online checkout/ }));
    await userEvent.click(button("NEXT"));
    expect(summaryRows().some((text) => text?.startsWith("Till number"))).toBe(false);
    await userEvent.click(button("NEXT"));
    await settle();
    expect(http.last(`POST ${SPM}`).json()).toEqual({
      payment_method: 2,
      store: 5,
      required_fields_values: {},
      is_for_pos: true,
      is_for_online: false,
    });
  });

  it("keeps the text typed under a key when another method with that key is chosen", async () => {
    await openForm();
    await pickMethod("M-PESA TILL (mpesa)");
    await userEvent.type(field(/Till number/), "777");
    await pickMethod("CASH (cash)");
    // Bank also has a "till" field, so it picks up the 777 kept since M-Pesa; "account" has had no
    // text and stays empty.
    await pickMethod("BANK (bank)");
    expect(field(/Till number/)).toHaveValue("777");
    expect(field(/Account/)).toHaveValue("");
  });

  it("edits a record: its values from the first frame, then the PATCH of the method's keys only", async () => {
    http.answer(`PATCH ${config.baseUrl}${SPM}4/`, 200, { id: 4, store: 5, payment_method: 3 });
    // Goes through JSON text so that the record is built as from a service answer. "stale" is a
    // key that Bank does not list.
    const record = StorePaymentMethodRead.fromJson(
      parseJson(JSON.stringify(row(4, bank, { till: "42", account: "ACC-1", stale: "x" }))),
    );
    await openForm(record);
    expect(field(/Payment Method/)).toHaveValue("Bank");
    expect(field(/Till number/)).toHaveValue("42");
    expect(field(/Account/)).toHaveValue("ACC-1");
    // Typing adds to what is there, so without the clear the field would hold "ACC-1ACC-2".
    await userEvent.clear(field(/Account/));
    await userEvent.type(field(/Account/), "ACC-2");
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // The whole map for the method is sent, not just the change: "till" goes along untouched,
    // while "stale" is left out because the body walks the method's fields.
    expect(http.last(`PATCH ${SPM}4/`).json()).toEqual({
      payment_method: 3,
      store: 5,
      required_fields_values: { till: "42", account: "ACC-2" },
      is_for_pos: true,
      is_for_online: false,
    });
  });

  it("deletes a record after the question", async () => {
    http.answer(`DELETE ${config.baseUrl}${SPM}4/`, 204);
    const record = StorePaymentMethodRead.fromJson(parseJson(JSON.stringify(row(4, mpesa, { till: "1" }))));
    const { routeNames } = await openForm(record);
    await userEvent.click(button("DELETE THIS PAYMENT METHOD"));
    await userEvent.click(button("Yes, delete!"));
    await settle();
    expect(http.calls()).toContain(`DELETE ${SPM}4/`);
    // The last route is no longer the form, so a successful delete also leaves the page.
    expect(routeNames().at(-1)).not.toBe("StorePaymentMethodWritePage");
  });
});

describe("store payment methods list", () => {
  const LIST = `GET ${config.baseUrl}${SPM}?store=5`;
  it("reads the server online and shows each row's fields; an empty store shows the banner", async () => {
    http.answer(LIST, 200, page([row(1, mpesa, { till: "123" }), row(2, cash, null)]));
    renderScreen(() => <AdminStorePaymentMethodsPage store={store} />, { http, pushed: "list" });
    await settle();
    const cards = screen.getAllByTestId("store-payment-method-card").map((card) => card.textContent);
    // The card's texts run together: name, "Platform", platform, then each key and value. Null
    // values for Cash leave nothing after its platform.
    expect(cards).toEqual(["M-Pesa TillPlatformmpesatill123", "CashPlatformcash"]);
    // The picker's methods are not requested until its sheet opens, so the list makes a single
    // call.
    expect(http.calls()).toEqual([`GET ${SPM}?store=5`]);
  });

  it("shows the failure's printed form", async () => {
    http.answer(LIST, 500, {});
    renderScreen(() => <AdminStorePaymentMethodsPage store={store} />, { http, pushed: "list" });
    await settle();
    expect(screen.getByText("Exception: Failed to load message")).toBeVisible();
  });

  it("offline reads the offline store, not the server", async () => {
    // The status channel learns it is offline first; no offline database is open here.
    const { push } = renderScreen(() => <StatusChannelUser />, { http, connectivity: "offline" });
    await settle();
    push(() => <AdminStorePaymentMethodsPage store={store} />, { name: "list" });
    await settle();
    // No request was made, and the message below comes from the offline path, so together they
    // show which source was read.
    expect(http.calls()).toEqual([]);
    expect(screen.getByText("Exception: Offline data not configured correctly")).toBeVisible();
  });

  it("reloads from the first page when the form saves", async () => {
    // The list is empty before and after the save, so the proof of a reload is the number of list
    // requests, not the rows.
    http.answer(LIST, 200, page([]));
    http.answer(`POST ${config.baseUrl}${SPM}`, 201, { id: 9, store: 5, payment_method: 2 });
    renderScreen(() => <AdminStorePaymentMethodsPage store={store} />, { http, pushed: "list" });
    await settle();
    expect(screen.getByText(/NO PAYMENT METHODS SET FOR STORE/)).toBeVisible();
    await userEvent.click(button("New payment method"));
    await settle();
    await pickMethod("CASH (cash)");
    await userEvent.click(button("NEXT"));
    await act(async () => userEvent.click(button("NEXT")));
    await settle();
    // One request for the first load and one after the save.
    expect(http.calls().filter((call) => call === `GET ${SPM}?store=5`)).toHaveLength(2);
  });
});
