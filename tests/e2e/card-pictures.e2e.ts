import type { Route } from "@playwright/test";
import { decode } from "fast-png";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker } from "./helpers/browser";
import { pull } from "./helpers/list-pull";
import { openStoreDashboard, startSelling } from "./helpers/roads";
import { ADMIN, resetSimulator, signIn } from "./helpers/session";
import { expect, type Locator, type Page, test } from "./helpers/test";

// The new pictures are held on their way to the page, which a service worker's own fetch would pass by.
test.use(blockServiceWorker);

const ENTRIES = "/ecommerce/api/catalogue-entries/";
/** Where the simulator keeps the pictures uploaded to store items. */
const UPLOADED = "**/media/catalogue-entries/**";

type Rgb = readonly [number, number, number];
const BLANK: Rgb = [255, 255, 255];

/** A plain picture of one colour, distinct for each `k` below 30 and far from the blank card. */
function colourOf(k: number): Rgb {
  return [30 + 7 * k, 200 - 5 * k, 40 + (k % 2) * 150];
}

function svgOf([r, g, b]: Rgb): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="rgb(${r},${g},${b})"/></svg>`,
  );
}

/** The admin's session header, for the changes the back office makes on the server. */
async function asAdmin(page: Page): Promise<Record<string, string>> {
  const login = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: ADMIN.email, password: ADMIN.password },
  });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  return { Authorization: `Token ${token}` };
}

/**
 * As the back office: every item store 1 lists for the till is named "Item <k>" in the list's order and
 * gets a picture of its own colour, then "Item 0" is deleted, so each place of the list holds the next
 * item, with a picture the page never loaded. Answers each remaining item's picture address and colour
 * by its name.
 */
async function changeItemsOnServer(page: Page): Promise<Map<string, { url: string; colour: Rgb }>> {
  const headers = await asAdmin(page);
  const list = await page.request.get(`${ENTRIES}?store=1&is_listed_for_pos=true&limit=50`, { headers });
  expect(list.ok()).toBe(true);
  const entries = ((await list.json()) as { results: { id: number }[] }).results;
  expect(entries.length).toBeGreaterThan(1);
  const pictures = new Map<string, { url: string; colour: Rgb }>();
  for (const [k, { id }] of entries.entries()) {
    const name = `Item ${k}`;
    const renamed = await page.request.patch(`${ENTRIES}${id}/`, { headers, data: { name } });
    expect(renamed.status(), await renamed.text()).toBe(200);
    const colour = colourOf(k);
    const pictured = await page.request.patch(`${ENTRIES}${id}/`, {
      headers,
      multipart: { image: { name: `colour-${k}.svg`, mimeType: "image/svg+xml", buffer: svgOf(colour) } },
    });
    expect(pictured.status(), await pictured.text()).toBe(200);
    const { image } = (await pictured.json()) as { image: string | null };
    if (!image) throw new Error(`no picture on store item ${id}`);
    pictures.set(name, { url: image, colour });
  }
  const removed = await page.request.post("/__sim/store-items/remove", { data: { store: 1, name: "Item 0" } });
  expect(removed.ok(), await removed.text()).toBe(true);
  pictures.delete("Item 0");
  return pictures;
}

interface ShownCard {
  name: string;
  src: string | null;
  /** A point inside the card's picture (CSS px of the viewport), clear of the name and price bars. */
  x: number;
  y: number;
}

/** The cards whose picture lies inside the visible part of the scrolling list. */
function shownCards(screen: Locator): Promise<ShownCard[]> {
  return screen.getByTestId("item-card").evaluateAll((cards) => {
    const scroller = cards[0]?.closest(".list-scroll")?.getBoundingClientRect();
    if (!scroller) return [];
    return cards.flatMap((card) => {
      const img = card.querySelector("img");
      if (!img) return [];
      const box = img.getBoundingClientRect();
      // The picture is contained in its box: a square about the box's middle.
      const side = Math.min(box.width, box.height);
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(box.top + box.height / 2 - side / 4);
      const inside = x > scroller.left && x < scroller.right && y > scroller.top && y < scroller.bottom;
      const name = card.querySelector("[data-testid=card-name]")?.textContent ?? "";
      return inside ? [{ name, src: img.getAttribute("src"), x, y }] : [];
    });
  });
}

/** The colour painted at each card's point, as the screen shows it now. */
async function paintedColours(page: Page, cards: readonly ShownCard[]): Promise<Rgb[]> {
  const png = decode(await page.screenshot({ scale: "css" }));
  return cards.map(({ x, y }) => {
    const at = (y * png.width + x) * png.channels;
    return [png.data[at] ?? -1, png.data[at + 1] ?? -1, png.data[at + 2] ?? -1] as const;
  });
}

const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - (b[i] ?? -1)) <= 4);

for (const layout of ["grid", "list"] as const) {
  test(`${layout}: a pull down after the items changed never shows a card with another item's picture`, async ({
    page,
  }) => {
    await resetSimulator(page);
    await signIn(page);
    await openStoreDashboard(page);
    const screen = await startSelling(page);
    // The demo store shows its items as a list.
    await expect(screen.getByTestId("item-list")).toBeVisible();
    if (layout === "grid") {
      await screen.getByRole("button", { name: "Show as grid" }).click();
      await expect(screen.getByTestId("item-grid")).toBeVisible();
      await checkA11y(page, "selling screen, grid");
    }
    // Every card on screen has painted its picture.
    await expect
      .poll(() =>
        screen
          .getByTestId("item-card")
          .locator("img")
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0)),
      )
      .toBe(true);

    const pictures = await changeItemsOnServer(page);
    const held: Route[] = [];
    let holding = true;
    await page.route(UPLOADED, (route) => (holding ? held.push(route) : route.continue()));
    await pull(page, screen.getByTestId("pull-to-refresh"), 250);

    // The reload has landed: the cards in view name the items that moved up, each with its new address.
    await expect
      .poll(async () => {
        const cards = await shownCards(screen);
        return cards.length > 1 && cards.every((card) => card.src === pictures.get(card.name)?.url);
      })
      .toBe(true);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The header's tick has gone, so the cards stay where they are measured.
    await expect(screen.getByTestId("refresh-header")).toHaveAttribute("data-mode", "idle");
    const reused = await shownCards(screen);
    expect(reused.length).toBeGreaterThan(1);
    const whileHeld = await paintedColours(page, reused);
    const wrong = reused.filter((card, k) => {
      const painted = whileHeld[k] ?? BLANK;
      return !near(painted, BLANK) && !near(painted, pictures.get(card.name)?.colour ?? BLANK);
    });
    expect(
      wrong.map((card) => card.name),
      "cards painted with a picture not their own",
    ).toEqual([]);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect
      .poll(async () => {
        const cards = await shownCards(screen);
        const painted = await paintedColours(page, cards);
        return cards.filter((card, k) => near(painted[k] ?? BLANK, pictures.get(card.name)?.colour ?? BLANK));
      })
      .toEqual(reused);
    await checkA11y(page, `selling screen, ${layout}, reloaded`);
  });
}
