/*
 * Drives the printer list and the form it opens through the rendered screens, with a fake printer
 * transport and preferences held by the test. Saved printers go in as a preferences document, the
 * tests click and type as a user would, and the results are read back from three places: the list
 * rows, the stored document and the events sent to the print bloc. That bloc records events
 * instead of handling them, so nothing prints. The form has three steps, the connection, the
 * switches and a summary, and NEXT on the summary saves.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StoreRead } from "#core/data/models/store-read";
import { setLogSink } from "#core/utilities/logger";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { SetUserEvent } from "#features/auth/domain/auth-event";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { setPrinterTransport } from "#platform/printer/printer-transport";
import { RecordingPrinterTransport } from "#platform/testing/recording-printer-transport";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { FailurePrintState, OnGetPrintersEvent } from "../../state/print-bloc";
import { StaffSettingsPrintersScreen } from "./staff-settings-printers-screen";
import {
  printersDocument,
  RecordingPrintBloc,
  savedPrinter,
  storedEntries,
  testStore,
} from "./testing/printer-fixtures";

const store = testStore();
const counter = savedPrinter("Counter", "AA:01");
const kitchen = savedPrinter("Kitchen", "AA:02", { paper_width: "80mm", extra_information: "Karibu" });
let transport: RecordingPrinterTransport;

beforeEach(() => {
  setLogSink(() => {});
  transport = new RecordingPrinterTransport([
    { name: "Virtual 58 mm", address: "AA:01" },
    { name: "Bar printer", address: "BB:09" },
  ]);
  transport.kinds = [];
  // The transport and the log sink are module-wide, so afterEach sets both back to null to keep
  // them out of other tests.
  setPrinterTransport(transport);
});
afterEach(() => {
  setLogSink(null);
  setPrinterTransport(null);
});

/**
 * Opens the list with the given records already stored. A plain string is stored as it stands
 * under the key "broken", which lets a test plant a record that cannot be read. With no records
 * the preference is absent altogether, not an empty list.
 */
async function openList(saved: readonly (ReturnType<typeof savedPrinter> | string)[] = []) {
  const print = new RecordingPrintBloc();
  const rendered = renderScreen(() => <StaffSettingsPrintersScreen store={store} />, {
    blocs: [print],
    pushed: "screen",
    preferences: saved.length > 0 ? { printers_settings: printersDocument(store.id, saved) } : {},
  });
  // Lets the load started on mount finish, so callers see the rows or the toast straight away.
  await settle();
  // Reads the preferences again at each call, so it shows what is stored at that moment.
  const stored = async () => storedEntries(await rendered.preferences.getString("printers_settings"), store.id);
  return { ...rendered, print, stored };
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Looks only inside the form's current page, so a field found here also tells which step is open.
 */
const field = (name: RegExp) => within(screen.getByTestId("write-current-page")).getByRole("textbox", { name });
/**
 * Limited to the list screen and built on queryAll, so an empty list gives [] instead of throwing.
 */
const rows = () =>
  within(screen.getByTestId("staff-settings-printers-screen"))
    .queryAllByRole("listitem")
    .map((row) => row.textContent);

/** Fills the connection page: the name, BLUETOOTH, the named bonded device and the paper width. */
async function fillConnection(name: string, device: string, paper: "80 mm" | "58 mm") {
  await userEvent.type(field(/Name/), name);
  await userEvent.click(field(/Interface/));
  await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText("BLUETOOTH"));
  await pickDevice(device);
  await userEvent.click(field(/Paper width/));
  await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText(paper));
}

/**
 * Picks a bonded device in the open form. The name is used as a pattern, so part of the button's
 * label is enough, but characters special to regular expressions would need escaping. The choice
 * counts once Confirm is clicked.
 */
async function pickDevice(device: string) {
  await userEvent.click(field(/Printer/));
  await settle();
  const picker = screen.getByTestId("admin-select-printer-bluetooth");
  await userEvent.click(within(picker).getByRole("button", { name: new RegExp(device) }));
  await userEvent.click(within(picker).getByRole("button", { name: "Confirm" }));
}

describe("StaffSettingsPrintersScreen", () => {
  it("shows the banner without printers, and asks the print state holder to reload its printers", async () => {
    const { print } = await openList();
    expect(screen.getByText("Printers")).toBeInTheDocument();
    expect(screen.getByText(store.name)).toBeInTheDocument();
    // Compares the raw text because toHaveTextContent would fold the line breaks into single
    // spaces.
    expect(screen.getByTestId("banner").querySelector("p")?.textContent).toBe(
      "NO PRINTERS ADDED.\n\n Click 'Add' to start.",
    );
    expect(print.sent).toEqual([expect.any(OnGetPrintersEvent)]);
  });

  it("lists the saved printers in saved order with the interface in capitals", async () => {
    // Saved against the order of both name and address, so sorting by either would fail the test.
    await openList([kitchen, counter]);
    expect(rows()).toEqual(["KitchenBLUETOOTH", "CounterBLUETOOTH"]);
  });

  it("a record it cannot read shows a red toast with the reason and still reloads the holder's printers", async () => {
    // The second record is valid JSON but has no interface. One such record fails the whole fetch,
    // so the readable Counter is not listed either.
    const { print } = await openList([counter, '{"id": "CC:03", "name": "No switches"}']);
    expect(screen.getByTestId("toast")).toHaveTextContent("Printer.interface: required text, got absent");
    expect(rows()).toEqual([]);
    expect(print.names()).toEqual(["OnGetPrintersEvent"]);
  });

  it("shows a failed print once in the red snack bar, also with the printer form open over the list", async () => {
    const { print } = await openList([counter]);
    // Emits the state directly, standing in for a print that failed; act lets the listeners render
    // before the check.
    act(() => print.announce(new FailurePrintState([counter], "Printer missing")));
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Printer missing");
    // Clears the first message, so the next check can only be met by the second failure.
    act(() => overlayStore.hideSnackBar());
    await userEvent.click(button(/Counter/));
    act(() => print.announce(new FailurePrintState([counter], "Printing failed: Paper jam")));
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Printing failed: Paper jam");
    // The list and the form both listen; a second snack bar would follow this one.
    act(() => overlayStore.hideSnackBar());
    expect(screen.queryByTestId("snack-bar")).not.toBeInTheDocument();
  });
});

describe("PrinterWritePage", () => {
  it("adds a printer: the address is its id, the typed name its name; the list shows it at once", async () => {
    const { print, stored, routeNames } = await openList();
    await userEvent.click(button("New printer"));
    // A printer that has not been saved yet offers nothing to delete.
    expect(screen.queryByRole("button", { name: "DELETE THIS PRINTER" })).not.toBeInTheDocument();
    await fillConnection("Front desk", "Bar printer", "80 mm");
    // A device picked in this visit is shown by its name, while its address is what gets stored.
    expect(field(/Printer/)).toHaveValue("Bar printer");
    await userEvent.click(button("NEXT"));
    // The switches start off; turning on this one alone gives the "Yes", "No", "No" checked below.
    await userEvent.click(screen.getByRole("switch", { name: /Receipts and bills/ }));
    await userEvent.click(button("NEXT"));
    expect(
      within(screen.getByTestId("write-summary"))
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual([
      "NameFront desk",
      "InterfaceBLUETOOTH",
      "PrinterBar printer",
      "Paper width80 mm",
      "Print receipts and bills",
      "Print orders",
      "Automatically print receipt",
      "Extra information-",
    ]);
    const summary = screen.getByTestId("write-summary");
    // The switch rows show their value as an icon, which adds no text, so the answers are read
    // from the icons' labels.
    expect(
      within(summary)
        .getAllByRole("img")
        .map((icon) => icon.getAttribute("aria-label")),
    ).toEqual(["Yes", "No", "No"]);
    await userEvent.click(button("NEXT"));
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent("Printer settings updated");
    // The form has left the route stack, and the list is on top again.
    expect(routeNames()).toEqual(["/", "screen"]);
    // The entry's key, its id and its printer field are all the device address. Extra information
    // left untouched is stored as null, although the test page's printer carries an empty string
    // for it.
    expect(await stored()).toEqual([
      {
        key: "BB:09",
        value: {
          id: "BB:09",
          name: "Front desk",
          interface: "bluetooth",
          printer: "BB:09",
          paper_width: "80mm",
          print_receipt_and_bills: true,
          print_orders: false,
          automatically_print_receipt: false,
          extra_information: null,
        },
      },
    ]);
    expect(rows()).toEqual(["Front deskBLUETOOTH"]);
    // One reload comes from opening the list, the second from the list loading again after the
    // save.
    expect(print.names()).toEqual(["OnGetPrintersEvent", "OnGetPrintersEvent"]);
  });

  it("NEXT and TEST THIS PRINTER with a missing field stay on the page and print nothing", async () => {
    const { print } = await openList();
    await userEvent.click(button("New printer"));
    await userEvent.type(field(/Name/), "Front desk");
    // Both buttons stop at the same check. The Paper width field belongs to the first step, so
    // finding it shows that the form has not moved on.
    for (const name of ["TEST THIS PRINTER", "NEXT"]) {
      await userEvent.click(button(name));
      expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
      expect(field(/Paper width/)).toBeInTheDocument();
    }
    expect(print.names()).toEqual(["OnGetPrintersEvent"]);
  });

  it("TEST THIS PRINTER from the first page prints the test page of the described printer; nothing is saved", async () => {
    const { print, stored } = await openList();
    await userEvent.click(button("New printer"));
    await fillConnection("Front desk", "Virtual 58 mm", "58 mm");
    await userEvent.click(button("TEST THIS PRINTER"));
    // The bloc records events under their general type, so the cast names just the two fields read
    // here.
    const test = print.sent.at(-1) as unknown as { printer: unknown; map: Record<string, string | null> };
    expect(print.names()).toEqual(["OnGetPrintersEvent", "OnPrintTestPageEvent"]);
    expect(test.printer).toEqual({
      id: "AA:01",
      name: "Front desk",
      interface: "bluetooth",
      printer: "AA:01",
      paper_width: "58mm",
      print_receipt_and_bills: false,
      print_orders: false,
      automatically_print_receipt: false,
      extra_information: "",
    });
    // No store is being sold in here, so the page names the listed store; no one is signed in.
    expect(test.map).toEqual({
      store_name: "Westlands Branch",
      store_address: "Waiyaki Way, Nairobi",
      store_phone: "+254700000005",
      cashier_name: null,
      date_posted: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{1,2}$/),
    });
    // The test page is printed from the unsaved form values, and the store's entries stay empty.
    expect(await stored()).toEqual([]);
  });

  it("the test page names the store being sold in and the signed-in user's first name", async () => {
    const { print, registry } = await openList();
    const selling = new StoreRead({ ...testStore(), name: "Till Two", locationAddress: "Moi Avenue", phoneNumber: "" });
    act(() => {
      // Both events are sent and settled before the form opens, so the store and the user are
      // known when the test page is asked for.
      registry.get(CartBloc).add(new OnSetStoreCartEvent(selling));
      registry.get(AuthBloc).add(new SetUserEvent(new UserDulvet({ id: 1, firstName: "Amina", lastName: "Otieno" })));
    });
    await settle();
    await userEvent.click(button("New printer"));
    await fillConnection("Front desk", "Virtual 58 mm", "58 mm");
    await userEvent.click(button("TEST THIS PRINTER"));
    const test = print.sent.at(-1) as unknown as { map: Record<string, string | null> };
    // The empty phone number is kept: it does not fall back to the number of the listed store.
    expect(test.map).toMatchObject({
      store_name: "Till Two",
      store_address: "Moi Avenue",
      store_phone: "",
      cashier_name: "Amina",
    });
  });

  it("editing and picking another device saves a new entry under the new address; the old one stays", async () => {
    const { stored } = await openList([counter, kitchen]);
    await userEvent.click(button(/Counter/));
    expect(field(/Name/)).toHaveValue("Counter");
    expect(field(/Interface/)).toHaveValue("BLUETOOTH");
    // A saved record holds just the device's address, so the form shows "AA:01" here and not a
    // device name. The paper width likewise appears in its stored form, "58mm".
    expect(field(/Printer/)).toHaveValue("AA:01");
    expect(field(/Paper width/)).toHaveValue("58mm");
    // The id follows the address, so this turns the record from AA:01 into BB:09, and saving finds
    // no entry to replace.
    await pickDevice("Bar printer");
    await userEvent.click(button("NEXT"));
    expect(screen.getByRole("switch", { name: /Receipts and bills/ })).toBeChecked();
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    const entries = await stored();
    // Existing entries keep their places and the new key goes to the end, so the list now shows
    // two printers named Counter.
    expect(entries.map((entry) => entry.key)).toEqual(["AA:01", "AA:02", "BB:09"]);
    expect(entries[2]?.value).toMatchObject({ id: "BB:09", name: "Counter", printer: "BB:09", extra_information: "" });
    expect(rows()).toEqual(["CounterBLUETOOTH", "KitchenBLUETOOTH", "CounterBLUETOOTH"]);
  });

  it("saving an unchanged printer replaces its entry in place", async () => {
    const { stored } = await openList([counter, kitchen]);
    await userEvent.click(button(/Counter/));
    // Typing adds to what is in the field, so without this the name would become "CounterTill".
    await userEvent.clear(field(/Name/));
    await userEvent.type(field(/Name/), "Till");
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // Only the name was edited. The address, and with it the key AA:01, stayed the same, so the
    // entry is replaced in its first place and none is added.
    expect((await stored()).map((entry) => [entry.key, (entry.value as { name: string }).name])).toEqual([
      ["AA:01", "Till"],
      ["AA:02", "Kitchen"],
    ]);
  });

  it("deletes after its question, without a toast; the list loses it and the holder reloads", async () => {
    const { print, stored, routeNames } = await openList([counter, kitchen]);
    await userEvent.click(button(/Kitchen/));
    await userEvent.click(button("DELETE THIS PRINTER"));
    const question = screen.getByTestId("delete-question");
    expect(question.querySelector("p")?.textContent).toBe(
      "Are you sure you want to delete this printer.\n\nThis action cannot be undone?",
    );
    // Answering no closes just the question; the form stays open, which is why its delete button
    // can be clicked again.
    await userEvent.click(within(question).getByRole("button", { name: "No, cancel" }));
    expect(screen.queryByTestId("delete-question")).not.toBeInTheDocument();
    await userEvent.click(button("DELETE THIS PRINTER"));
    await userEvent.click(button("Yes, delete!"));
    await settle();
    expect(routeNames()).toEqual(["/", "screen"]);
    // Saving reports success with a toast, while deleting simply returns to the list.
    expect(screen.queryByTestId("toast")).not.toBeInTheDocument();
    expect((await stored()).map((entry) => entry.key)).toEqual(["AA:01"]);
    expect(rows()).toEqual(["CounterBLUETOOTH"]);
    expect(print.names()).toEqual(["OnGetPrintersEvent", "OnGetPrintersEvent"]);
  });
});
