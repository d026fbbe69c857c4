/*
 * Drives the write page through its rendered form, first creating an entry and then editing,
 * deleting and adding a receipt to one, and checks the requests sent, the messages shown and
 * whether the page closes. A test registers its answers on the fresh FakeHttp, calls open(), fills
 * the fields through the helpers and presses NEXT twice: once to reach the summary, once to send.
 * The clock is faked, so the tests move it on by hand where the form or the change of step waits
 * on a timer. The log sink, image picker and clock are shared by the whole module and are put back
 * after each test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { setImagePicker } from "#platform/image-picker";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeImagePicker } from "#platform/testing/fake-image-picker";
import { renderScreen, settle } from "#shell/testing/render-screen";
import type { AccountEntryRead } from "../../records/account-entry-read";
import { testStore } from "../store_hub/testing/store-fixtures";
import { AccountEntryWritePage } from "./account-entry-write-page";
import { CATEGORIES, ENTRIES, entryAnswer, entryRead, page } from "./testing/account-entry-fixtures";

/**
 * Its id is 5, which is the store number in the request bodies expected below.
 */
const store = testStore();
/**
 * The one category the picker offers here. Its id 1 is what a created entry sends, while the
 * edited entry starts with category 2, Utilities.
 */
const rent = { id: 1, name: "Rent", description: "Premises rent" };

let http: FakeHttp;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // The clock runs, so that the pattern's timers fire, from a day in March 2024.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from zero, so 2 is March. The 345 milliseconds do not survive into a request: the
  // untouched date is sent as 14:07:09.000000.
  vi.setSystemTime(new Date(2024, 2, 20, 14, 7, 9, 345));
  // user-event waits on timers between its steps, so it is given the fake clock to advance;
  // otherwise its clicks and typing could hang.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // A new instance for each test, so calls() starts empty. The trailing star lets the answer match
  // whatever query the picker adds.
  http = new FakeHttp().answer(`GET ${CATEGORIES}*`, 200, page([rent]));
  setLogSink(() => {});
});
afterEach(() => {
  // Undoes the global replacements, so that no silent log, fake picker or fake clock leaks into
  // the next test.
  setLogSink(null);
  setImagePicker(null);
  vi.useRealTimers();
});

/**
 * Limits the search to the step on show, which is the form at first and the summary after NEXT.
 */
const form = () => within(screen.getByTestId("write-current-page"));
/**
 * A pattern needs to match only part of the accessible name, unlike the full string that button()
 * takes.
 */
const field = (name: RegExp) => form().getByRole("textbox", { name });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * textContent joins label and value without a space, so a row reads "CategoryRent".
 */
const summaryRows = () =>
  within(screen.getByTestId("write-summary"))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

/**
 * The page is pushed over a root route, so routeNames() gives ["/", "screen"] while it is open and
 * ["/"] once it has closed itself.
 */
async function open(entry: AccountEntryRead | null = null, subAccount: "expenses" | "incomes" = "expenses") {
  const rendered = renderScreen(() => <AccountEntryWritePage store={store} subAccount={subAccount} entry={entry} />, {
    http,
    pushed: "screen",
  });
  await settle();
  return rendered;
}

/** The category picker: a tap on the field, a tap on the row (or none), "Confirm". */
async function chooseCategory(row: string | null) {
  await user.click(field(/Category/));
  await settle();
  if (row) await user.click(screen.getByRole("button", { name: new RegExp(row) }));
  await user.click(button("Confirm"));
  await settle();
}

/**
 * Takes the day's full spoken label, such as "Tuesday, March 5, 2024". The calendar must already
 * show that month, which holds here because the field's date or the clock lies in March 2024.
 */
async function pickDay(label: string) {
  await user.click(field(/Date/));
  await user.click(button(label));
  await settle();
}

/**
 * The first NEXT checks the form and moves on to the summary, the second sends it. The 400 ms
 * between them let the change of step finish before the next press.
 */
async function toSummaryAndSave() {
  await user.click(button("NEXT"));
  await act(() => vi.advanceTimersByTimeAsync(400));
  await user.click(button("NEXT"));
  await settle();
}

describe("AccountEntryWritePage, creating", () => {
  it("sends the typed amount as text, the picked day at midnight and no description as an empty text", async () => {
    http.answer(`POST ${ENTRIES}`, 201, entryAnswer({ id: 9 }));
    const { routeNames } = await open();
    expect(screen.getByText("expenses")).toBeInTheDocument();
    // A new entry offers neither the receipt picker nor the delete button; both appear only when
    // an entry is passed in.
    expect(screen.queryByTestId("image-picker-field")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "DELETE THIS ACCOUNT ENTRY" })).not.toBeInTheDocument();
    await chooseCategory("Rent");
    expect(field(/Category/)).toHaveValue("Rent");
    await user.type(field(/Name/), "Shop rent");
    await user.type(field(/Amount/), "12.5");
    await pickDay("Tuesday, March 5, 2024");
    // The day comes first: 5/3/2024 is the fifth of March.
    expect(field(/Date/)).toHaveValue("5/3/2024");
    // The category and date pickers have closed again and left only the page's own route.
    expect(routeNames()).toEqual(["/", "screen"]);
    await user.click(button("NEXT"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The summary has its own order, with the date last, and draws the empty description as "-",
    // although the request below carries it as "".
    expect(summaryRows()).toEqual(["CategoryRent", "NameShop rent", "Amount12.5", "Description-", "Date5/3/2024"]);
    await user.click(button("NEXT"));
    await settle();
    // This comparison ignores key order, so the raw body is compared as well afterwards.
    expect(http.last(`POST ${ENTRIES}`).json()).toEqual({
      category: 1,
      sub_account: "expenses",
      store: 5,
      name: "Shop rent",
      amount: "12.5",
      description: "",
      transaction_date: "2024-03-05 00:00:00.000000",
    });
    // The amount is a JSON string on the wire, and the keys keep their order.
    expect(http.last(`POST ${ENTRIES}`).body).toBe(
      '{"category":1,"sub_account":"expenses","store":5,"name":"Shop rent","amount":"12.5","description":"",' +
        '"transaction_date":"2024-03-05 00:00:00.000000"}',
    );
    expect(screen.getByTestId("toast")).toHaveTextContent("Account entry updated");
    expect(routeNames()).toEqual(["/"]);
  });

  it("without touching the date sends the moment the page opened, in local time", async () => {
    http.answer(`POST ${ENTRIES}`, 201, entryAnswer({ id: 9 }));
    await open(null, "incomes");
    await chooseCategory("Rent");
    await user.type(field(/Name/), "Catering");
    await user.type(field(/Amount/), "300");
    // A new entry starts with the day of the faked clock already filled in.
    expect(field(/Date/)).toHaveValue("20/3/2024");
    await toSummaryAndSave();
    // Only the day is visible in the field, yet the time of opening is sent with it. The date text
    // is compared whole, the other keys are left unchecked.
    expect(http.last(`POST ${ENTRIES}`).json()).toMatchObject({
      sub_account: "incomes",
      amount: "300",
      transaction_date: "2024-03-20 14:07:09.000000",
    });
  });

  it("the amount field takes only digits and a point", async () => {
    await open();
    await user.type(field(/Amount/), "1a2,5.0x");
    // The letters and the comma are dropped one by one and the rest closes up: "1a2,5.0x" becomes
    // 125.0, so a comma does not turn into a decimal point.
    expect(field(/Amount/)).toHaveValue("125.0");
  });

  it("clearing the category in the picker empties the field and NEXT then stops", async () => {
    await open();
    await chooseCategory("Rent");
    // Tapping the row that is already chosen takes the choice away, so the second identical call
    // confirms an empty category.
    await chooseCategory("Rent");
    expect(field(/Category/)).toHaveValue("");
    await user.type(field(/Name/), "Shop rent");
    await user.type(field(/Amount/), "10");
    await user.click(button("NEXT"));
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    expect(form().getByText("This field cannot be empty.")).toBeInTheDocument();
    // Looks at POST calls alone, because opening the picker has already put a GET for the
    // categories in the list.
    expect(http.calls().filter((call) => call.startsWith("POST"))).toEqual([]);
  });

  // The answers are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has created http. The refusal's own "Too long." is not what the
  // user reads; the expected text is the general one.
  it.each([
    ["no network", () => http.fail(`POST ${ENTRIES}`, new SocketException()), "No internet connection"],
    ["a refusal", () => http.answer(`POST ${ENTRIES}`, 400, { name: ["Too long."] }), "Failed to load message"],
  ])("a save that fails by %s shows its text in the snack bar and keeps the summary", async (_, answer, text) => {
    answer();
    const { routeNames } = await open();
    await chooseCategory("Rent");
    await user.type(field(/Name/), "Shop rent");
    await user.type(field(/Amount/), "12.5");
    await toSummaryAndSave();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(text);
    // The summary is still the current step, so nothing typed is lost and the save can be pressed
    // again.
    expect(screen.getByTestId("write-current-page")).toContainElement(screen.getByTestId("write-summary"));
    expect(routeNames()).toEqual(["/", "screen"]);
  });
});

describe("AccountEntryWritePage, editing", () => {
  // The amount is turned into text when the form opens, so 1500 goes back as "1500.0" even though
  // nobody edited it.
  it("an entry of 1500 opens as 1500.0, fills the summary a second later and is sent back as that text", async () => {
    http.answer(`PATCH ${ENTRIES}1/`, 200, entryAnswer());
    const { routeNames } = await open(entryRead());
    expect(field(/Amount/)).toHaveValue("1500.0");
    expect(field(/Category/)).toHaveValue("Utilities");
    expect(field(/Date/)).toHaveValue("5/3/2024");
    // The existing values reach the summary through a delayed update; this second lets it happen
    // before the summary is read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.click(button("NEXT"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(summaryRows()).toEqual([
      "CategoryUtilities",
      "NameElectricity",
      "Amount1500.0",
      "DescriptionPrepaid tokens",
      "Date5/3/2024",
    ]);
    await user.click(button("NEXT"));
    await settle();
    // Every field is sent, not just changed ones. The untouched date keeps its time of 14:07:09,
    // whereas a picked day would go out at midnight.
    expect(http.last(`PATCH ${ENTRIES}1/`).json()).toEqual({
      category: 2,
      sub_account: "expenses",
      store: 5,
      name: "Electricity",
      amount: "1500.0",
      description: "Prepaid tokens",
      transaction_date: "2024-03-05 14:07:09.000000",
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Account entry updated");
    expect(routeNames()).toEqual(["/"]);
  });

  // Unlike a new entry, which starts at the current moment, an existing one with a null date
  // leaves the field empty, and the date is required.
  it("an entry without a date cannot pass NEXT until a day is picked", async () => {
    http.answer(`PATCH ${ENTRIES}1/`, 200, entryAnswer());
    await open(entryRead({ transaction_date: null }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(field(/Date/)).toHaveValue("");
    await user.click(button("NEXT"));
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    // With no date to start from, the calendar still shows March 2024, the month of the faked
    // clock.
    await pickDay("Friday, March 15, 2024");
    await toSummaryAndSave();
    expect(http.last(`PATCH ${ENTRIES}1/`).json()).toMatchObject({ transaction_date: "2024-03-15 00:00:00.000000" });
  });

  it("shows the receipt placeholder and uploads a picked receipt to the entry's own path", async () => {
    // Stands in for the device's file chooser and hands over this file when an image is selected.
    const picker = new FakeImagePicker(new File(["jpeg"], "receipt.jpg", { type: "image/jpeg" }));
    setImagePicker(picker);
    // The image address in this answer is what the page must show after the upload, without being
    // opened again.
    http.answer(`PATCH ${ENTRIES}1/`, 200, entryAnswer({ image: "https://cdn.example.com/r1.jpg" }));
    await open(entryRead());
    // A function rather than a value, since src is read once before the upload and once after it.
    const picture = () => screen.getByTestId("image-picker-field").querySelector("img")?.getAttribute("src");
    expect(picture()).toBe(`${config.baseUrl}/static/images/receipt.jpg`);
    await user.click(screen.getByRole("button", { name: /Click to update image/ }));
    await user.click(button("Select an image"));
    await settle();
    expect(picture()).toBe("https://cdn.example.com/r1.jpg");
    // The upload travels as form data instead of JSON, so the file is read from the body directly.
    expect((http.last(`PATCH ${ENTRIES}1/`).body as FormData).get("image")).toBeInstanceOf(File);
  });

  it("an entry with a receipt shows it", async () => {
    await open(entryRead({ image: "https://cdn.example.com/r2.jpg" }));
    expect(screen.getByTestId("image-picker-field").querySelector("img")).toHaveAttribute(
      "src",
      "https://cdn.example.com/r2.jpg",
    );
  });

  it("deletes after the question: the bottom toast, and the page closes", async () => {
    http.answer(`DELETE ${ENTRIES}1/`, 204);
    const { routeNames } = await open(entryRead());
    await user.click(button("DELETE THIS ACCOUNT ENTRY"));
    expect(
      screen.getByText("Are you sure you want to delete this account entry.\n\nThis action cannot be undone?", {
        // Testing Library collapses whitespace by default; returning the text unchanged keeps the
        // blank line between the two sentences, which the expected string contains.
        normalizer: (text) => text,
      }),
    ).toBeInTheDocument();
    await user.click(button("No, cancel"));
    // Cancelling sends nothing. The empty list also shows that opening an existing entry does not
    // fetch the categories.
    expect(http.calls()).toEqual([]);
    await user.click(button("DELETE THIS ACCOUNT ENTRY"));
    await user.click(button("Yes, delete!"));
    await settle();
    expect(http.calls()).toEqual(["DELETE /ecommerce/api/account-entries/1/"]);
    expect(screen.getByTestId("toast")).toHaveTextContent("Account entry deleted");
    expect(routeNames()).toEqual(["/"]);
  });

  it("a failed delete shows its text and keeps the page", async () => {
    http.fail(`DELETE ${ENTRIES}1/`, new SocketException());
    const { routeNames } = await open(entryRead());
    await user.click(button("DELETE THIS ACCOUNT ENTRY"));
    await user.click(button("Yes, delete!"));
    await settle();
    // A failure is told in the snack bar, while a completed delete uses the toast, and the route
    // stays open for another try.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("No internet connection");
    expect(routeNames()).toEqual(["/", "screen"]);
  });
});
