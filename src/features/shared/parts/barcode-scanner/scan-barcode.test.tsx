/*
 * Drives scanBarcode from opening the scanner route to the value it resolves with, using a fake
 * scanner that answers, cancels, fails or finds nothing. `start` installs the fake, renders a
 * plain screen and opens the scanner over it; the tests then act on the screen, await the promise
 * and compare the route names.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setBarcodeScanner } from "#platform/barcode-scanner";
import { FakeBarcodeScanner } from "#platform/testing/fake-barcode-scanner";
import { renderScreen } from "#shell/testing/render-screen";
import { SCAN_LINE_COLOR } from "./barcode-scanner-screen";
import { scanBarcode } from "./scan-barcode";

// The installed scanner outlives a single test, so it is reset here to keep one test's fake out of
// the next.
afterEach(() => setBarcodeScanner(null));

function start(fake: FakeBarcodeScanner) {
  // The fake has to be in place before the route opens, because the screen asks for the scanner as
  // soon as its effect runs.
  setBarcodeScanner(fake);
  const rendered = renderScreen(() => <div data-testid="selling" />);
  // The placeholder gives the variable a value for the type checker, which does not see the
  // assignment inside the callback.
  let scan: Promise<string | null> = Promise.resolve(null);
  act(() => {
    scan = scanBarcode(rendered.navigator);
  });
  // The promise is handed back pending: it resolves when the route closes, which some tests bring
  // about only later.
  return { ...rendered, scan };
}

it.each([
  { outcome: "answers a code", fake: () => new FakeBarcodeScanner().answer("5012345678900"), result: "5012345678900" },
  { outcome: "cancels", fake: () => new FakeBarcodeScanner().cancel(), result: null },
])("closes with the scanner's answer when it $outcome", async ({ fake, result }) => {
  const { scan, settle, routeNames } = start(fake());
  expect(await scan).toBe(result);
  await settle();
  expect(routeNames()).toEqual(["/"]);
});

it("shows the preview and the scan line while nothing is found; Cancel closes with null", async () => {
  const fake = new FakeBarcodeScanner().nothing();
  const { scan, routeNames } = start(fake);
  expect(await screen.findByRole("heading", { name: "Scan a barcode" })).toBeInTheDocument();
  expect(screen.getByTestId("barcode-scan-line")).toHaveStyle({ background: SCAN_LINE_COLOR });
  expect(routeNames()).toEqual(["/", "BarcodeScannerScreen"]);
  await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
  expect(await scan).toBeNull();
  expect(routeNames()).toEqual(["/"]);
  // Re-renders while the preview was open did not start a second scan.
  expect(fake.scans).toBe(1);
});

it("a camera that cannot be used says why and offers Cancel", async () => {
  const { scan, routeNames } = start(new FakeBarcodeScanner().fail("Camera access was refused."));
  expect(await screen.findByRole("alert")).toHaveTextContent("Camera access was refused.");
  expect(screen.queryByTestId("barcode-scan-line")).not.toBeInTheDocument();
  expect(routeNames()).toEqual(["/", "BarcodeScannerScreen"]);
  await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
  expect(await scan).toBeNull();
});

it("system back closes the scanner without a code", async () => {
  const { scan, navigator } = start(new FakeBarcodeScanner().nothing());
  await screen.findByTestId("barcode-scanner-screen");
  // Going back this way supplies no code, and scanBarcode turns a missing result into null.
  await act(() => navigator.maybePop());
  expect(await scan).toBeNull();
});
