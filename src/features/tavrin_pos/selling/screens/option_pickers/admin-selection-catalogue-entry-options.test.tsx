/*
 * Drives the sales options page through its fields, buttons and routes, over fake HTTP answers
 * online and database rows offline. The open helper renders the page and collects what it
 * confirms; pick goes through one option's value page and comes back. The tests cover what Confirm
 * hands back with and without a change, the reads and their failures, leaving with unsaved
 * changes, the reaction to the option status in GeneralBloc, and the offline lists.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { FakeHttp } from "#platform/testing/fake-http";
import { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import { renderScreen } from "#shell/testing/render-screen";
import { AdminSelectionCatalogueEntryOptions } from "./admin-selection-catalogue-entry-options";
import { cane, milk, oat, optionValue, pageText, recordText, soy, storeItem, sugar } from "./testing/option-fixtures";

/**
 * The item carries values of two options: Oat and Soy for Milk, Cane for Sugar. Offline, these
 * values decide which stored options are shown.
 */
const latte = storeItem({ id: 100, name: "Latte", optionValues: [oat, soy, cane] });

/** The item's online reads; routes set by `first` win over them. */
function onlineHttp(first: (http: FakeHttp) => void = () => {}): FakeHttp {
  const http = new FakeHttp();
  first(http);
  // The * lets one answer serve an option's values read whatever query follows, such as the
  // catalogue_entry and q parameters in the search test.
  return http
    .answer("GET /ecommerce/api/catalogue-entries/100/", 200, recordText(latte))
    .answer("GET /ecommerce/api/catalogue-entry-options/", 200, pageText([milk, sugar]))
    .answer("GET /ecommerce/api/catalogue-entry-option-values/?option=7*", 200, pageText([oat, soy]))
    .answer("GET /ecommerce/api/catalogue-entry-option-values/?option=8*", 200, pageText([cane]));
}

/**
 * The confirmed list gets one entry per onConfirm call: [] means Confirm handed nothing back,
 * while [[]] means it ran once with no values.
 */
function open(initial: CatalogueEntryOptionValue[], http = onlineHttp()) {
  const confirmed: string[][] = [];
  const rendered = renderScreen(
    () => (
      <AdminSelectionCatalogueEntryOptions
        catalogueEntry={100}
        initialValues={initial}
        onConfirm={(values) => confirmed.push(values.map((v) => v.name))}
      />
    ),
    { http, pushed: "AdminSelectionCatalogueEntryOptions" },
  );
  return { ...rendered, confirmed };
}

/**
 * The name becomes an unanchored pattern, so a longer label still matches. It waits for the field,
 * which appears only after the page's reads have ended.
 */
const field = (name: string) => screen.findByRole("textbox", { name: new RegExp(name) });
const confirmButton = () => screen.getByRole("button", { name: "Confirm" });

/** Opens an option's values, taps the named rows and confirms. */
async function pick(option: string, taps: string[], settle: () => Promise<void>) {
  await userEvent.click(await field(option));
  // The taps run one after another, because each changes the selection that the next one acts on.
  // The pattern is tied to the start of the row's name, so text after the value's name does not
  // matter.
  for (const name of taps) await userEvent.click(await screen.findByRole("button", { name: new RegExp(`^${name}`) }));
  // With no taps nothing has waited for the value page yet, so its test id is awaited before
  // Confirm is pressed.
  if (taps.length === 0) await screen.findByTestId("admin-selection-catalogue-entry-option-values");
  await settle();
  await userEvent.click(confirmButton());
  await settle();
}

describe("choices", () => {
  // Milk starts with two values, Oat and Soy, but its field shows only Oat. As nothing was
  // changed, Confirm returns the list as given, Soy included, and not just the shown values.
  it("preselects the first initial value of each option and confirms the initial values unchanged", async () => {
    const { confirmed, routeNames } = open([oat, soy, cane]);
    expect(await field("Milk")).toHaveValue("Oat");
    expect(await field("Sugar")).toHaveValue("Cane");
    await userEvent.click(confirmButton());
    expect(confirmed).toEqual([["Oat", "Soy", "Cane"]]);
    // The callback here only records, so it is the page that closes itself after confirming.
    expect(routeNames()).toEqual(["/"]);
  });

  it("after a change returns one value per shown option, in the options' order", async () => {
    // Option 9 is not among the options the server answers, so Large has no field. Once a value
    // changes, the result is built from the shown options: Large is dropped, Soy replaces Oat, and
    // Milk comes before Sugar although Cane was given first.
    const hidden = optionValue(90, new CatalogueEntryOption({ id: 9, name: "Size", description: "" }), "Large");
    const { confirmed, settle } = open([cane, hidden, oat, soy]);
    await pick("Milk", ["Soy"], settle);
    expect(await field("Milk")).toHaveValue("Soy");
    await userEvent.click(confirmButton());
    expect(confirmed).toEqual([["Soy", "Cane"]]);
  });

  it("shows the chosen value ticked; tapping it again and confirming clears the option", async () => {
    const { confirmed, settle } = open([oat, cane]);
    await userEvent.click(await field("Milk"));
    const chosen = await screen.findByRole("button", { name: /^Oat/ });
    expect(chosen).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: /^Soy/ })).toHaveAttribute("aria-pressed", "false");
    // The tap removes the only chosen row, so the value page confirms an empty list and Milk's
    // field empties. Sugar is untouched and still returns Cane.
    await userEvent.click(chosen);
    await userEvent.click(confirmButton());
    await settle();
    expect(await field("Milk")).toHaveValue("");
    await userEvent.click(confirmButton());
    expect(confirmed).toEqual([["Cane"]]);
  });

  it("keeps at most one value: a second tap replaces the first", async () => {
    const { confirmed, settle } = open([]);
    await pick("Milk", ["Oat", "Soy"], settle);
    await pick("Sugar", ["Cane"], settle);
    await userEvent.click(confirmButton());
    expect(confirmed).toEqual([["Soy", "Cane"]]);
  });

  it("an option without values shows its banner, and its Confirm hands back no value", async () => {
    // Set ahead of the default answers, so option 7 gets an empty page while the item and its
    // options load as usual.
    const http = onlineHttp((h) =>
      h.answer("GET /ecommerce/api/catalogue-entry-option-values/?option=7*", 200, pageText([])),
    );
    const { confirmed, settle } = open([], http);
    await userEvent.click(await field("Milk"));
    expect(await screen.findByText(/SALES OPTION 'milk' NOT FULLY CONFIGURED/)).toBeInTheDocument();
    await userEvent.click(confirmButton());
    await settle();
    expect(await field("Milk")).toHaveValue("");
    await userEvent.click(confirmButton());
    expect(confirmed).toEqual([[]]);
  });
});

describe("reads", () => {
  it("asks the server for the item's options, up to 100", async () => {
    const { http } = open([]);
    await field("Milk");
    // The exact list also shows that the item is read before its options, and that no option's
    // values are read until its field is opened.
    expect(http.calls()).toEqual([
      "GET /ecommerce/api/catalogue-entries/100/",
      "GET /ecommerce/api/catalogue-entry-options/?catalogue_entry=100&limit=100",
    ]);
  });

  it("shows the banner for an item without options", async () => {
    const http = onlineHttp((h) => h.answer("GET /ecommerce/api/catalogue-entry-options/", 200, pageText([])));
    open([], http);
    expect(await screen.findByText("NO SALES OPTION ADDED TO THE ITEM YET.")).toBeInTheDocument();
  });

  it("a failed store item read says so in a toast and keeps loading", async () => {
    const http = new FakeHttp().fail("GET /ecommerce/api/catalogue-entries/100/");
    const { settle } = open([], http);
    expect(await screen.findByText("Could not obtain store item details. Try again.")).toBeInTheDocument();
    // Settling again before the check shows that the loading state outlasts the toast. The call
    // list then proves that no options read followed and that the item read was not repeated.
    await settle();
    expect(screen.getByTestId("options-loading")).toBeInTheDocument();
    expect(http.calls()).toEqual(["GET /ecommerce/api/catalogue-entries/100/"]);
  });

  it("a failed options read shows the error's text", async () => {
    // The item read still succeeds here. Unlike a failed item read, a failed options read ends the
    // loading state.
    const http = onlineHttp((h) => h.fail("GET /ecommerce/api/catalogue-entry-options/"));
    open([], http);
    expect(await screen.findByText("Exception: No internet connection")).toBeInTheDocument();
    expect(screen.queryByTestId("options-loading")).not.toBeInTheDocument();
  });

  it("a failed values read shows the error's text in the value picker", async () => {
    // Only the values of option 7 fail, so the options page loads normally and the error appears
    // once Milk is opened.
    const http = onlineHttp((h) => h.fail("GET /ecommerce/api/catalogue-entry-option-values/?option=7*"));
    open([], http);
    await userEvent.click(await field("Milk"));
    expect(await screen.findByText("Exception: No internet connection")).toBeInTheDocument();
  });

  it("searches an option's values one second after the last keystroke, with the search line", async () => {
    const http = onlineHttp();
    open([], http);
    await userEvent.click(await field("Milk"));
    await screen.findByRole("button", { name: /^Oat/ });
    // Set only after Oat is on screen: the first values read has then used the normal answer, and
    // this single empty one is left for the search.
    http.answerOnce("GET /ecommerce/api/catalogue-entry-option-values/?option=7*", 200, pageText([]));
    await userEvent.type(screen.getByRole("textbox", { name: "Search Milk" }), "zzz");
    // The default wait of one second is no longer than the search delay, so the timeout is raised
    // to 2500 ms.
    expect(await screen.findByText("Search results for 'zzz'", {}, { timeout: 2500 })).toBeInTheDocument();
    expect(screen.getByText(/NOT FULLY CONFIGURED/)).toBeInTheDocument();
    const searches = http.calls().filter((call) => call.includes("q="));
    // Three keystrokes lead to one search with the full text, not one for each letter.
    expect(searches).toEqual(["GET /ecommerce/api/catalogue-entry-option-values/?option=7&catalogue_entry=100&q=zzz"]);
  });
});

describe("leaving", () => {
  it("asks on system back after a change, and the app bar's back does not ask", async () => {
    const { navigator, settle, routeNames, confirmed } = open([]);
    await pick("Milk", ["Oat"], settle);
    // Unlike a plain pop, maybePop lets the page hold the navigation back, which it does here
    // because Oat was picked.
    await act(() => navigator.maybePop());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Your changes will not be saved?")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Exit anyway" }));
    expect(routeNames()).toEqual(["/"]);
    // "Exit anyway" drops the pick: the page closes without calling onConfirm.
    expect(confirmed).toEqual([]);
  });

  it("closes on system back when nothing changed, and at once by the back button after a change", async () => {
    const first = open([]);
    await field("Milk");
    await act(() => first.navigator.maybePop());
    expect(first.routeNames()).toEqual(["/"]);
    // The first page is removed before the second opens; otherwise the queries by role could find
    // the fields of both.
    first.view.unmount();

    const second = open([]);
    await pick("Milk", ["Oat"], second.settle);
    // This way out skips the question even though Oat was picked, and the pick is lost just the
    // same.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(second.routeNames()).toEqual(["/"]);
    expect(second.confirmed).toEqual([]);
  });
});

it("follows the option status: loading dialog, then closed with the error in a snack bar", async () => {
  const { registry, routeNames, settle } = open([]);
  await field("Milk");
  const general = registry.get(GeneralBloc);
  // Loading under this key puts a modal route on top of the page; the error that follows takes off
  // only that route and leaves the page open.
  await act(async () => general.add(new OnLoadingGeneralEvent("catalogue_entry_option")));
  await settle();
  expect(routeNames()).toEqual(["/", "AdminSelectionCatalogueEntryOptions", "modalLoading"]);
  await act(async () => general.add(new OnErrorGeneralEvent("catalogue_entry_option", "Option not saved")));
  await settle();
  expect(routeNames()).toEqual(["/", "AdminSelectionCatalogueEntryOptions"]);
  expect(screen.getByText("Option not saved")).toBeInTheDocument();
  // Loading under the "store" key opens no dialog here. The completion after it therefore finds
  // none to close, and it must not pop the page instead.
  await act(async () => general.add(new OnLoadingGeneralEvent("store")));
  await act(async () => general.add(new OnCompleteGeneralEvent("catalogue_entry_option")));
  await settle();
  expect(routeNames()).toEqual(["/", "AdminSelectionCatalogueEntryOptions"]);
});

describe("offline", () => {
  beforeEach(async () => {
    const { db } = await freshOfflineStore();
    // The item column holds the same text that the online read answers with, next to the columns
    // the row is stored under.
    await pulledRow(db, "catalogue_entries", {
      id: 100,
      name: "Latte",
      barcode: "1",
      item: recordText(latte),
      store_id: 5,
      sort_rank: 1,
      is_listed_for_pos: 1,
    });
    // Size is stored, but none of Latte's values belong to it; Sugar is named by Cane, but not
    // stored. Only Milk meets both conditions.
    const size = new CatalogueEntryOption({ id: 9, name: "Size", description: "" });
    for (const [rank, option] of [milk, size].entries()) {
      await pulledRow(db, "catalogue_entry_options", {
        id: option.id,
        item: recordText(option),
        sort_rank: rank,
      });
    }
    // Twelve values, with ids 701 to 712, are two more than a page of 10, so the second page holds
    // just Milk 11 and Milk 12.
    for (let i = 1; i <= 12; i++) {
      const value = optionValue(700 + i, milk, `Milk ${i}`, i);
      await pulledRow(db, "catalogue_entry_option_values", {
        id: value.id,
        item: recordText(value),
        option_id: 7,
        sort_rank: i,
      });
    }
  });
  afterEach(noOfflineStore);

  it("shows only the stored options the item's values name, and lists values 10 at a time", async () => {
    const general = new GeneralBloc();
    // Set before the render, and the bloc is passed in below, so the page's first reads already go
    // to the stored rows.
    general.isOffline = true;
    const confirmed: string[][] = [];
    const { http } = renderScreen(
      () => (
        <AdminSelectionCatalogueEntryOptions
          catalogueEntry={100}
          initialValues={[]}
          onConfirm={(values) => confirmed.push(values.map((v) => v.name))}
        />
      ),
      { blocs: [general], pushed: "AdminSelectionCatalogueEntryOptions" },
    );
    await field("Milk");
    expect(screen.queryByRole("textbox", { name: /Sugar|Size/ })).not.toBeInTheDocument();
    await userEvent.click(await field("Milk"));
    // Waiting for Milk 10 gives the next check its meaning: the first page has arrived, and Milk
    // 11 is still not in it.
    await screen.findByRole("button", { name: /^Milk 10/ });
    expect(screen.queryByRole("button", { name: /^Milk 11/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    expect(await screen.findByRole("button", { name: /^Milk 12/ })).toBeInTheDocument();
    // A pull past the last page adds no rows: the count reads 12/12 and the list still has 12
    // buttons.
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    expect(await screen.findByText("12/12")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /^Milk \d+/ })).toHaveLength(12);
    // The item, its options and both pages of values came from the database, without a single
    // request.
    expect(http.calls()).toEqual([]);
  });

  it("shows the offline store's failure for an item it does not hold", async () => {
    const general = new GeneralBloc();
    general.isOffline = true;
    const confirmed: string[][] = [];
    renderScreen(
      () => (
        <AdminSelectionCatalogueEntryOptions
          catalogueEntry={404}
          initialValues={[]}
          onConfirm={(values) => confirmed.push(values.map((v) => v.name))}
        />
      ),
      { blocs: [general], pushed: "AdminSelectionCatalogueEntryOptions" },
    );
    // No row with id 404 was stored. The text is the same one that a failed item read shows
    // online.
    expect(await screen.findByText("Could not obtain store item details. Try again.")).toBeInTheDocument();
  });
});
