import { encode } from "fast-png";
import { decodePngRgba } from "#platform/image/png-image-codec";
import { toMonoRaster } from "#printing/raster";
import { checkA11y } from "./helpers/a11y";
import { readEscPos } from "./helpers/escpos-reader";
import { itemCard, openStoreHub, startSelling } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { expect, type Locator, type Page, test } from "./helpers/test";

// The printers list is reached from the staff home through the store hub's "Printers"; the automatic
// receipts come from a cash sale of the demo store, sold from its dashboard.

const SALES = "/ecommerce/api/sales-transactions/";

/** What a virtual printer received since the page loaded, read back into lines (without the centring blanks), cuts and pulses. */
async function printout(page: Page, device: string) {
  const base64 = await page.evaluate((name) => window.__tavrinPrinter?.received(name) ?? "", device);
  const reading = readEscPos(base64);
  return { ...reading, lines: reading.lines.map((line) => line.trim()) };
}

/** Waits until the virtual printer has taken a whole job (one that ends with a cut). */
async function waitForCut(page: Page, device: string, cuts = 1) {
  const cutsSoFar = async () => {
    try {
      return (await printout(page, device)).cuts.length;
    } catch {
      // The job is still arriving in chunks: a picture may be cut short for now.
      return -1;
    }
  };
  await expect.poll(cutsSoFar, { timeout: 15_000 }).toBe(cuts);
  return printout(page, device);
}

const field = (write: Locator, name: RegExp) => write.getByRole("textbox", { name });

async function choose(page: Page, write: Locator, name: RegExp, option: string) {
  await field(write, name).click();
  await page.getByTestId("modal-selection-item").getByText(option, { exact: true }).click();
  await expect(page.getByTestId("modal-selection-item")).toHaveCount(0);
}

/** Fills the connection page with a virtual printer, checking the bonded printer picker on the way. */
async function fillConnection(page: Page, write: Locator, name: string, device: string, paper: string) {
  await field(write, /Name/).fill(name);
  await choose(page, write, /Interface/, "BLUETOOTH");
  await field(write, /Printer/).click();
  const picker = page.getByTestId("admin-select-printer-bluetooth");
  await expect(picker.getByRole("button", { name: new RegExp(device) })).toBeVisible();
  await checkA11y(page, "bonded printer picker");
  await picker.getByRole("button", { name: new RegExp(device) }).click();
  await picker.getByRole("button", { name: "Confirm" }).click();
  await expect(picker).toHaveCount(0);
  await expect(field(write, /Printer/)).toHaveValue(device);
  await choose(page, write, /Paper width/, paper);
}

/** From the connection page: the options page's switches, the summary, and the save back to the list. */
async function saveWithSwitches(page: Page, write: Locator, switches: string[]) {
  // A step between pages is over once the indicator shows the page.
  const indicator = write.getByRole("progressbar", { name: "Page" });
  await write.getByRole("button", { name: "NEXT" }).click();
  await expect(indicator).toHaveAttribute("aria-valuenow", "2");
  for (const name of switches) await write.getByRole("switch", { name: new RegExp(name) }).click();
  await write.getByRole("button", { name: "NEXT" }).click();
  await expect(indicator).toHaveAttribute("aria-valuenow", "3");
  await expect(write.getByTestId("write-summary")).toBeVisible();
  await write.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Printer settings updated");
  await expect(write).toHaveCount(0);
}

async function openPrinters(page: Page): Promise<Locator> {
  const hub = await openStoreHub(page);
  await hub.getByTestId("store-hub-menu").getByRole("button", { name: "Printers", exact: true }).click();
  const screen = page.getByTestId("staff-settings-printers-screen");
  await expect(screen).toBeInViewport({ ratio: 1 });
  return screen;
}

/** From the staff home: a 58 mm "Till" and an 80 mm "Bar" printer, each printing receipts automatically. */
async function addReceiptPrinters(page: Page): Promise<Locator> {
  const screen = await openPrinters(page);
  const write = page.getByTestId("printer-write-page");
  for (const [name, device, paper] of [
    ["Till", "Virtual 58 mm", "58 mm"],
    ["Bar", "Virtual 80 mm", "80 mm"],
  ] as const) {
    await screen.getByRole("button", { name: "New printer" }).click();
    await fillConnection(page, write, name, device, paper);
    await saveWithSwitches(page, write, ["Receipts and bills", "Automatic receipt"]);
  }
  return screen;
}

/** From the printers list back to the store's dashboard, then one Samosa sold for cash; returns the sale's id. */
async function sellOneSamosaForCash(page: Page): Promise<number> {
  await page.goBack();
  await expect(page.getByTestId("admin-store-overview-page")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("admin-store-overview-page")).toHaveCount(0);
  const selling = await startSelling(page);
  await itemCard(selling, "Samosa Plain").first().click();
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await checkout.getByRole("button", { name: /Cash$/ }).click();
  await checkA11y(page, "checkout");
  const posted = page.waitForResponse((r) => r.url().includes(SALES) && r.request().method() === "POST");
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  const sale = (await (await posted).json()) as { id: number };
  await expect(
    page.getByTestId("status-screen").getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" }),
  ).toBeVisible();
  await checkA11y(page, "sale result");
  return sale.id;
}

test.describe("printers of a store", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
  });

  test("add a printer, test it, edit it and delete it", async ({ page }) => {
    const screen = await openPrinters(page);
    await expect(screen.getByText("NO PRINTERS ADDED.", { exact: false })).toBeVisible();
    await checkA11y(page, "printers list (empty)");

    await screen.getByRole("button", { name: "New printer" }).click();
    const write = page.getByTestId("printer-write-page");
    await expect(write).toBeVisible();
    await expect(write.getByRole("button", { name: "DELETE THIS PRINTER" })).toHaveCount(0);
    await checkA11y(page, "new printer");
    await fillConnection(page, write, "Front desk", "Virtual 58 mm", "58 mm");

    await write.getByRole("button", { name: "TEST THIS PRINTER" }).click();
    const test = await waitForCut(page, "Virtual 58 mm");
    expect(test.lines).toContain("Test receipt");
    expect(test.lines).toContain("Demo Foods Westlands");
    expect(test.cuts).toEqual(["full"]);
    expect(test.pulses).toEqual([]);

    await saveWithSwitches(page, write, ["Receipts and bills"]);
    const row = screen.getByRole("button", { name: /Front desk/ });
    await expect(row).toHaveText("Front deskBLUETOOTH");
    await checkA11y(page, "printers list");

    // The virtual printer shows what it printed, drawn from the bytes at its paper's width.
    await screen.getByRole("button", { name: "Virtual printouts" }).click();
    const printouts = page.getByTestId("virtual-printouts-page");
    const sheet = printouts.getByTestId("virtual-printout");
    await expect(sheet).toHaveCount(1);
    await expect(sheet.getByRole("heading")).toContainText("Virtual 58 mm");
    const paper = sheet.getByRole("img", { name: /Printout on Virtual 58 mm/ });
    await expect(paper).toContainText("Test receipt");
    await expect(paper).toContainText("Demo Foods Westlands");
    await expect(paper.getByTestId("printout-cut")).toHaveCount(1);
    expect(await paper.getAttribute("viewBox")).toMatch(/^0 0 384 \d+$/);
    await checkA11y(page, "virtual printouts");
    await page.goBack();
    await expect(printouts).toHaveCount(0);

    await row.click();
    await expect(write).toBeVisible();
    await expect(field(write, /Printer/)).toHaveValue("virtual:58mm");
    await checkA11y(page, "printer edit");
    await field(write, /Name/).fill("Till one");
    await saveWithSwitches(page, write, []);
    await expect(screen.getByRole("button", { name: /Till one/ })).toBeVisible();
    await expect(screen.getByRole("button", { name: /Front desk/ })).toHaveCount(0);

    await screen.getByRole("button", { name: /Till one/ }).click();
    await write.getByRole("button", { name: "DELETE THIS PRINTER" }).click();
    const question = page.getByTestId("delete-question");
    await expect(question).toContainText("Are you sure you want to delete this printer.");
    await expect(question).toContainText("This action cannot be undone?");
    await checkA11y(page, "delete printer question");
    await question.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(write).toHaveCount(0);
    await expect(screen.getByText("NO PRINTERS ADDED.", { exact: false })).toBeVisible();
  });

  test("a failed test print shows in the red snack bar", async ({ page }) => {
    const screen = await openPrinters(page);
    await screen.getByRole("button", { name: "New printer" }).click();
    const write = page.getByTestId("printer-write-page");
    await fillConnection(page, write, "Front desk", "Virtual 80 mm", "80 mm");
    await page.evaluate(() => window.__tavrinPrinter?.failNext("write", "Paper jam"));
    await write.getByRole("button", { name: "TEST THIS PRINTER" }).click();
    await expect(page.getByTestId("snack-bar")).toContainText("Paper jam");
    await checkA11y(page, "failed test print");
  });

  test("two automatic-receipt printers each print the receipt, only the second with COPY", async ({ page }) => {
    // Two printers added through the form, then two receipts written 5000 bytes at a time, 700 ms apart.
    const screen = await addReceiptPrinters(page);
    await expect(screen.getByRole("listitem")).toHaveText(["TillBLUETOOTH", "BarBLUETOOTH"]);

    // The result screen prints at once on both, with no tap.
    const sale = await sellOneSamosaForCash(page);

    const first = await waitForCut(page, "Virtual 58 mm");
    const second = await waitForCut(page, "Virtual 80 mm");
    for (const receipt of [first, second]) {
      expect(receipt.lines.some((line) => line.includes("Samosa Plain"))).toBe(true);
      expect(receipt.lines.some((line) => new RegExp(`#${sale}(?!\\d)`).test(line))).toBe(true);
      expect(receipt.cuts).toEqual(["partial"]);
      expect(receipt.pulses).toEqual([2]);
    }
    expect(first.lines).not.toContain("COPY");
    expect(second.lines).toContain("COPY");
  });

  test("a logo as wide as the 80 mm paper prints dot for dot, and scaled to the 58 mm paper", async ({ page }) => {
    // The store's logo, 576 wide: opaque black, a blue and an orange whose dots swap if red and blue were read
    // in the wrong order, black at the alpha either side of mid grey, and white.
    const width = 576;
    const height = 24;
    const colours: readonly (readonly [number, number, number, number])[] = [
      [0, 0, 0, 255],
      [0, 120, 255, 255],
      [255, 120, 0, 255],
      [0, 0, 0, 128],
      [0, 0, 0, 127],
      [255, 255, 255, 255],
    ];
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Bands 96 dots wide, shifted by one dot every row so that rows differ too.
        data.set(colours[Math.floor(((x + y) % width) / 96)]!, (y * width + x) * 4);
      }
    }
    const logo = encode({ width, height, data, channels: 4, depth: 8 });
    await page.route("**/static/images/store.png", (route) =>
      route.fulfill({ status: 200, contentType: "image/png", body: Buffer.from(logo) }),
    );
    const expected = toMonoRaster(decodePngRgba(logo));
    // The fixture prints some dots and leaves others white, in more than one band.
    expect(expected.bits.some((b) => b === 0xff) && expected.bits.some((b) => b === 0)).toBe(true);

    await addReceiptPrinters(page);
    await sellOneSamosaForCash(page);

    const wide = (await waitForCut(page, "Virtual 80 mm")).images[0];
    expect(wide).toMatchObject({ width, height, align: "center" });
    expect(wide?.bits).toEqual(expected.bits);
    const narrow = (await waitForCut(page, "Virtual 58 mm")).images[0];
    expect(narrow).toMatchObject({ width: 384, height: 16, align: "center" });
    // Scaled by two thirds: about as much ink, by the same rule.
    expect(Math.abs((narrow?.black ?? 0) / (384 * 16) - wide!.black / (width * height))).toBeLessThan(0.05);
  });
});
