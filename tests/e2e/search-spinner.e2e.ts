import type { Route } from "@playwright/test";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker } from "./helpers/browser";
import { openSelling } from "./helpers/roads";
import { expect, type Locator, type Page, test } from "./helpers/test";

// The search's answer is held on its way to the page, which a service worker's own fetch would pass by.
test.use(blockServiceWorker);

const ENTRIES = "/ecommerce/api/catalogue-entries/";

/** A store item as the server sends it: its own name and picture, or else its item's. */
interface Entry {
  name: string;
  image: string | null;
  item: { name: string; image: string | null } | null;
}
const nameOf = (entry: Entry) => entry.name || entry.item?.name || "";
const pictureOf = (entry: Entry) => entry.image ?? entry.item?.image ?? null;

/** What the cards in the document show, in order: name, text and picture address, and where they are. */
function drawnCards(screen: Locator) {
  return screen.getByTestId("item-card").evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect();
      return {
        name: card.querySelector("[data-testid=card-name]")?.textContent ?? "",
        text: card.textContent ?? "",
        src: card.querySelector("img")?.getAttribute("src") ?? null,
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
        shown: card.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }),
      };
    }),
  );
}

/** The card under a point of the viewport, if any: what a tap there would hit. */
function cardAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px as number, py as number)?.closest("[data-testid=item-card]")?.textContent ?? null,
    [x, y],
  );
}

for (const layout of ["list", "grid"] as const) {
  test(`${layout}: under a search's spinner the cards drawn before are out of reach, and the new cards show their own items`, async ({
    page,
  }) => {
    const screen = await openSelling(page);
    if (layout === "grid") {
      await screen.getByRole("button", { name: "Show as grid" }).click();
      await expect(screen.getByTestId("item-grid")).toBeVisible();
    }
    const before = await drawnCards(screen);
    expect(before.length).toBeGreaterThan(2);
    // A whole name further down: its row takes the first place, where another item's card was drawn.
    const wanted = before[2]?.name ?? "";
    expect(wanted).not.toBe(before[0]?.name);

    const held: Route[] = [];
    await page.route(
      (url) => url.pathname === ENTRIES && url.searchParams.has("q"),
      (route) => {
        held.push(route);
      },
    );
    await screen.getByRole("button", { name: "Search" }).click();
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    await field.fill(wanted);
    await field.press("Enter");
    await expect.poll(() => held.length).toBe(1);
    await expect(screen.getByTestId("items-pending")).toBeVisible();

    // Not seen, not hit by a tap, not in the accessibility tree, not reached by the keyboard.
    const hidden = await drawnCards(screen);
    expect(hidden.every((card) => !card.shown)).toBe(true);
    for (const card of before) {
      expect(await cardAt(page, card.x, card.y)).toBeNull();
      await expect(screen.getByRole("button", { name: card.name, exact: false })).toHaveCount(0);
    }
    for (let k = 0; k < 8; k++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.closest("[data-testid=item-card]") === null)).toBe(true);
    }
    await checkA11y(page, `selling screen, ${layout}, search loading`);

    const route = held[0] as Route;
    const answer = await route.fetch();
    const body = (await answer.json()) as { results: Entry[] };
    expect(body.results.length).toBeGreaterThan(0);
    await page.unroute((url) => url.pathname === ENTRIES && url.searchParams.has("q"));
    await route.fulfill({ response: answer });

    await expect(screen.getByTestId("items-pending")).toHaveCount(0);
    const names = body.results.map(nameOf);
    expect(names.every((name) => name !== "")).toBe(true);
    await expect(screen.getByTestId("card-name").first()).toHaveText(names[0] as string);
    const after = await drawnCards(screen);
    expect(after.length).toBeGreaterThan(0);
    expect(after.map((card) => card.name)).toEqual(names.slice(0, after.length));
    for (const [k, card] of after.entries()) {
      expect(card.shown).toBe(true);
      const entry = body.results[k] as Entry;
      const picture = pictureOf(entry);
      if (picture !== null) expect(card.src).toBe(picture);
      // No old item's name on a new card.
      for (const old of before) if (old.name !== nameOf(entry)) expect(card.text).not.toContain(old.name);
    }
    await checkA11y(page, `selling screen, ${layout}, search results`);
  });
}
