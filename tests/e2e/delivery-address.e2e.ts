import { decode } from "fast-png";
import { checkA11y } from "./helpers/a11y";
import { openDevRoute } from "./helpers/browser";
import { itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// The form is reached from the staff home: the demo store's checkout with a delivery, its address card's
// "Change". The first test reads the whole address handed back, which only the dev opener shows.

const DEVICE = { latitude: -1.2921, longitude: 36.8219 };
const SIMULATOR_ROAD = ", Simulator Road, Nairobi";

test.use({ geolocation: DEVICE, permissions: ["geolocation"] });

/** The mean brightness (0 to 255) of the element as painted on screen, whatever lies over it. */
async function paintedBrightness(locator: Locator): Promise<number> {
  const png = decode(await locator.screenshot());
  const channels = png.channels;
  let sum = 0;
  for (let i = 0; i < png.data.length; i += channels) sum += (png.data[i]! + png.data[i + 1]! + png.data[i + 2]!) / 3;
  return sum / (png.data.length / channels);
}

/** Drags the map by (dx, dy) pixels from its middle, as a finger or a mouse would. */
async function panMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.locator(".leaflet-container").boundingBox();
  if (!box) throw new Error("the map is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/** From the staff home: one Samosa to the checkout, collected by delivery; returns the address card. */
async function openCheckoutAddressCard(page: Page): Promise<Locator> {
  await openStoreDashboard(page);
  const selling = await startSelling(page);
  await itemCard(selling, "Samosa Plain").first().click();
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await checkout.getByRole("textbox", { name: /Collection Mode/ }).click();
  await page.getByTestId("modal-selection-item").getByText("DELIVERY", { exact: true }).click();
  const card = checkout.getByRole("region", { name: "Delivery Address" });
  await expect(card.getByText("Select Address")).toBeVisible();
  await checkA11y(page, "checkout with a delivery");
  return card;
}

test.describe("delivery address", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
  });

  test("a point picked on the map comes back with the simulator's address of that point", async ({ page }) => {
    await openDevRoute(page, "#/dev/delivery-address");
    await expect(page.getByTestId("dev-delivery-address")).toBeVisible();
    await checkA11y(page, "delivery address opener");
    await page.getByRole("button", { name: "Change" }).click();
    const form = page.getByTestId("delivery-address-write-page");
    await expect(form).toBeVisible();
    await checkA11y(page, "delivery address form");
    await form.getByRole("textbox", { name: /Floor\/Unit number/ }).fill("2nd floor, 204");
    await form.getByRole("textbox", { name: /instructions/ }).fill("Call on arrival");
    await form.getByRole("textbox", { name: /Address/ }).click();

    const picker = page.getByTestId("map-location-address-screen");
    const address = picker.getByTestId("picker-address");
    await expect(address).toHaveText(`${DEVICE.latitude},${DEVICE.longitude}${SIMULATOR_ROAD}`);
    await expect(picker.locator(".leaflet-tile-loaded").first()).toBeVisible();
    await checkA11y(page, "location picker");
    // The overlay is painted over the map's light tiles: the dark button shows.
    expect(await paintedBrightness(picker.getByRole("button", { name: "Confirm Address" }))).toBeLessThan(120);

    await panMap(page, -120, 90);
    await expect(address).not.toHaveText(`${DEVICE.latitude},${DEVICE.longitude}${SIMULATOR_ROAD}`);
    await expect(address).toHaveText(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?, Simulator Road, Nairobi$/);
    // Confirmed while the map may still glide, the address handed over is that of the point it rests on.
    await picker.getByRole("button", { name: "Confirm Address" }).click();
    await expect(picker).toBeHidden();
    const field = form.getByRole("textbox", { name: /Address/ });
    await expect(field).toHaveValue(/, Simulator Road, Nairobi$/);
    const shown = await field.inputValue();
    const point = shown.slice(0, -SIMULATOR_ROAD.length);
    const [latitude, longitude] = point.split(",").map(Number);
    // Dragged left and down, the map shows a point east and north of the device.
    expect(latitude).toBeGreaterThan(DEVICE.latitude);
    expect(longitude).toBeGreaterThan(DEVICE.longitude);

    await form.getByRole("button", { name: "NEXT" }).click();
    const summary = form.getByTestId("write-summary");
    await expect(summary.getByRole("listitem")).toHaveText([
      "Name-",
      "Building name-",
      "Floor/Unit number2nd floor, 204",
      "InstructionsCall on arrival",
    ]);
    await checkA11y(page, "delivery address summary");
    await form.getByRole("button", { name: "NEXT" }).click();
    await expect(page.getByText("Delivery address information updated")).toBeVisible();

    const returned = page.getByTestId("dev-returned-address");
    await expect(returned).not.toHaveText("No address");
    expect(JSON.parse((await returned.textContent()) ?? "")).toEqual({
      id: 0,
      name: null,
      buildingName: "",
      floorAndUnitNumber: "2nd floor, 204",
      gpsCoordinates: point,
      locationAddress: shown,
      instructions: "Call on arrival",
    });

    // The look-ups went to the geocoding service with the points, and never with the session.
    const lookups = await simRequests(page, "/maps/api/geocode/json");
    expect(lookups.map((request) => new URL(request.path, "http://x").searchParams.get("latlng"))).toContain(point);
    for (const request of lookups) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.session_user).toBeNull();
    }
  });

  test("back from the picker keeps the form; the form's first back only warns", async ({ page }) => {
    const card = await openCheckoutAddressCard(page);
    await card.getByRole("button", { name: "Change" }).click();
    const form = page.getByTestId("delivery-address-write-page");
    await expect(form).toBeVisible();
    await checkA11y(page, "delivery address form");
    await form.getByRole("textbox", { name: /Building name/ }).fill("Kimathi House");
    await form.getByRole("textbox", { name: /Address/ }).click();
    const picker = page.getByTestId("map-location-address-screen");
    await expect(picker.getByTestId("picker-address")).toContainText(SIMULATOR_ROAD);
    await picker.getByRole("button", { name: "Back" }).click();
    await expect(picker).toBeHidden();
    await expect(form.getByRole("textbox", { name: /Building name/ })).toHaveValue("Kimathi House");
    await expect(form.getByRole("textbox", { name: /Address/ })).toHaveValue("");

    await form.getByRole("button", { name: "CANCEL" }).click();
    await expect(page.getByText("Press back again to exit")).toBeVisible();
    await form.getByRole("button", { name: "CANCEL" }).click();
    await expect(form).toBeHidden();
    // Nothing came back: the checkout still asks for an address.
    await expect(card.getByTestId("checkout-address-text")).toHaveText("Select Address");
  });
});
