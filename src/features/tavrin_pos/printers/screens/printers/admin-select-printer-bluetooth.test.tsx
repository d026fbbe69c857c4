/*
 * Drives the bonded printer picker through a rendered screen, with a recording transport in place
 * of the browser's printer access. The hooks install a fresh transport before each test and clear
 * it afterwards. A test that needs other devices, chooser kinds or errors changes that shared
 * transport before it calls openPicker, because the Add printer button reads its kinds once at
 * mount and the list loads as the screen opens. openPicker hands back the queries and the confirm
 * spy that the tests assert on.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import { setPrinterTransport } from "#platform/printer/printer-transport";
import { RecordingPrinterTransport } from "#platform/testing/recording-printer-transport";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { BluetoothPrinter } from "../../state/link/bluetooth-printer";
import { AdminSelectPrinterBluetooth } from "./admin-select-printer-bluetooth";

let transport: RecordingPrinterTransport;

beforeEach(() => {
  setLogSink(() => {});
  transport = new RecordingPrinterTransport([
    { name: "Counter", address: "AA:01" },
    { name: null, address: "7C:02" },
  ]);
  // With no chooser kinds AddPrinterButton renders nothing, so a test that needs the button sets
  // kinds before it opens the picker.
  transport.kinds = [];
  setPrinterTransport(transport);
});
afterEach(() => {
  setLogSink(null);
  setPrinterTransport(null);
});

async function openPicker(selected: BluetoothPrinter[] = []) {
  const onConfirm = vi.fn();
  const rendered = renderScreen(
    () => <AdminSelectPrinterBluetooth title="Printer" selected={selected} onConfirm={onConfirm} isMultiple={false} />,
    { pushed: "picker" },
  );
  // The rows come from an asynchronous fetch, so the queries below have to wait for it.
  await settle();
  const picker = screen.getByTestId("admin-select-printer-bluetooth");
  // A row's text starts with its avatar letter while unselected ("CCounterAA:01") and without it
  // once selected ("CounterAA:01"), so the pattern lets one character and one space come before
  // the name.
  const row = (name: string) => within(picker).getByRole("button", { name: new RegExp(`^\\S? ?${name}`) });
  // getAllByRole throws when no row is pressed, so a test that expects no selection has to use
  // queryAllByRole instead.
  const selectedRows = () =>
    within(picker)
      .getAllByRole("button", { pressed: true })
      .map((button) => button.textContent);
  return { ...rendered, onConfirm, picker, row, selectedRows };
}

const confirm = () => userEvent.click(screen.getByRole("button", { name: "Confirm" }));

describe("AdminSelectPrinterBluetooth", () => {
  it("lists the bonded devices in order; one without a name is 'Printer' with its address's initial", async () => {
    const { picker } = await openPicker();
    const rows = within(picker).getAllByRole("button", { pressed: false });
    // Letter, title and address run together in textContent. The device without a name takes its
    // letter from the address, "7", while its title falls back to "Printer".
    expect(rows.map((row) => row.textContent)).toEqual(["CCounterAA:01", "7Printer7C:02"]);
    const footer = screen.getByTestId("list-footer");
    expect(footer).toHaveTextContent("pull up load");
    await userEvent.click(within(footer).getByRole("button"));
    await settle();
    // Two rows are loaded against the count of 0 that fetchBondedRows reports.
    expect(footer).toHaveTextContent("2/0");
  });

  it("a tap makes the device the only choice; Confirm hands back at most one device", async () => {
    const { row, onConfirm, selectedRows } = await openPicker();
    await confirm();
    // Confirm without a choice still calls back, with an empty list.
    expect(onConfirm).toHaveBeenLastCalledWith([]);
    await userEvent.click(row("Counter"));
    await userEvent.click(row("Printer"));
    // The second tap replaces the first choice, although the picker is a list of toggles.
    expect(selectedRows()).toEqual(["Printer7C:02"]);
    await confirm();
    expect(onConfirm).toHaveBeenLastCalledWith([
      expect.objectContaining({ id: "7C:02", name: null, address: "7C:02" }),
    ]);
  });

  it("marks the device picked before", async () => {
    // The name differs from the listed "Counter" on purpose: rows are matched by id alone, as for
    // a saved printer whose device is built from its address.
    const { selectedRows } = await openPicker([new BluetoothPrinter("AA:01", "AA:01", "AA:01")]);
    expect(selectedRows()).toEqual(["CounterAA:01"]);
  });

  it("shows the banner when no device is bonded", async () => {
    transport.devices = [];
    await openPicker();
    expect(screen.getByText("NO BLUETOOTH DEVICE FOUND")).toBeInTheDocument();
  });

  it("shows the scan's failure in place of the list", async () => {
    transport.bondedError = new Error("Bluetooth is off");
    await openPicker();
    expect(screen.getByTestId("list-error")).toHaveTextContent("Bluetooth is off");
  });

  it("asks before leaving after a tap, and leaves at once without one", async () => {
    const first = await openPicker();
    await act(() => first.navigator.maybePop());
    expect(first.routeNames()).toEqual(["/"]);

    const second = await openPicker();
    // The tap alone arms the exit question; nothing has to be confirmed first.
    await userEvent.click(second.row("Counter"));
    await act(() => second.navigator.maybePop());
    expect(screen.getByText("Your changes will not be saved?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Exit anyway" }));
    expect(second.routeNames()).toEqual(["/"]);
  });

  it("Add printer opens the browser's chooser in the tap; the granted device is listed and chosen", async () => {
    transport.kinds = ["serial"];
    transport.chosen = { name: "Virtual 80 mm", address: "VP:80" };
    const { onConfirm, selectedRows } = await openPicker();
    await userEvent.click(screen.getByRole("button", { name: "Add printer" }));
    await settle();
    expect(transport.ops().filter((op) => op === "addDevice")).toEqual(["addDevice"]);
    // The new row shows up because the picker reloads the list after the grant; choosing the
    // device alone would select an id that no row has.
    expect(selectedRows()).toEqual(["Virtual 80 mmVP:80"]);
    await confirm();
    expect(onConfirm).toHaveBeenLastCalledWith([expect.objectContaining({ address: "VP:80" })]);
  });

  it("with two chooser kinds asks which; a cancelled chooser changes nothing", async () => {
    transport.kinds = ["serial", "bluetooth"];
    const { picker } = await openPicker();
    await userEvent.click(screen.getByRole("button", { name: "Add printer" }));
    await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText("Bluetooth LE printer"));
    await settle();
    // The kind comes from the tapped row, and no device is set as chosen here, so the call answers
    // none and the selection stays empty.
    expect(transport.calls.filter((call) => call.op === "addDevice")).toEqual([{ op: "addDevice", kind: "bluetooth" }]);
    expect(within(picker).queryAllByRole("button", { pressed: true })).toEqual([]);
  });

  it("offers no Add printer where the browser has no chooser", async () => {
    await openPicker();
    expect(screen.queryByRole("button", { name: "Add printer" })).not.toBeInTheDocument();
  });
});
