/*
 * Tests a till shared by several cashiers, who unlock it with a four-digit code. A known code
 * without a cached session leads to an account sign-in, a later use of it goes straight to
 * selling, and repeated wrong codes make the pad wait. The helpers work on whichever unlock screen
 * is on top, and emptyPad marks the point where the next code may be typed. Besides the screens,
 * the tests check which keys sit in protected or plain storage and which session sent a request.
 */
import { checkA11y } from "./helpers/a11y";
import { itemCard } from "./helpers/roads";
import { storedKeys } from "./helpers/session";
import { resetSimulator, simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

/**
 * These values must agree with the simulator's "store-pos" seed. The id and first name are not
 * typed anywhere; requests and saved preferences are compared with them.
 */
const CASHIER = { id: 3, email: "cashier@demo.test", password: "demo1234", code: "2468", first: "Wanjiru" };
const LOGIN = "/user/api-token-auth/v2/";

/** The unlock screen of the page on top (a replaced one may still be leaving). */
function unlockScreen(page: Page): Locator {
  return page.locator("[data-testid=route-page]:not([data-leaving])").last().getByTestId("store-pos-login-screen");
}

/** Opens the app on the demo terminal, a device in POS mode. */
async function openTerminal(page: Page): Promise<Locator> {
  // An init script runs before the app's own code on every load, so the app starts as a terminal,
  // also after the reload in the last test. The s: prefix is the form in which the app's own
  // entries are stored too.
  await page.addInitScript(() => {
    window.localStorage.setItem("tavrin.pref.is_store_pos", "b:true");
    window.localStorage.setItem("tavrin.pref.app_guid", "s:demo-pos-guid");
  });
  await page.goto("/");
  const screen = unlockScreen(page);
  await expect(screen.getByText("ENTER POS ACCESS CODE")).toBeVisible();
  return screen;
}

/**
 * There is no confirming press: the app acts on the code once its last digit is in. Callers must
 * wait for the result before typing again.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const pad = unlockScreen(page).getByTestId("pin-pad");
  for (const digit of code) await pad.getByRole("button", { name: digit, exact: true }).click();
}

/** The unlock screen on top again, with an empty pad. */
async function emptyPad(page: Page): Promise<void> {
  const screen = unlockScreen(page);
  await expect(screen.getByText("ENTER POS ACCESS CODE")).toBeVisible();
  // The count of four comes first, because "no filled box" would also hold while no pad is drawn
  // at all.
  await expect(screen.getByTestId("pin-box")).toHaveCount(4);
  await expect(screen.locator("[data-testid=pin-box][data-filled]")).toHaveCount(0);
}

/**
 * Fills in the same account whichever code was typed, which lets a test pair another cashier's
 * code with it.
 */
async function confirmAccount(page: Page, password: string): Promise<void> {
  const form = page.getByTestId("confirm-account");
  await form.getByLabel(/Email Address/).fill(CASHIER.email);
  await form.getByPlaceholder("********").fill(password);
  await form.getByRole("button", { name: "Login", exact: true }).click();
}

const snack = (page: Page, text: string) => page.getByTestId("snack-bar").filter({ hasText: text }).last();

test("a shared terminal unlocks each cashier by code and sells under that cashier's name", async ({ page }) => {
  await resetSimulator(page, "store-pos");
  await openTerminal(page);
  await checkA11y(page, "unlock screen");
  // The codes arrived in the clear and are kept only as salted hashes in protected storage.
  await expect.poll(async () => (await storedKeys(page)).secrets).toContain("store_pos_users");
  // Checked after the key has turned up in protected storage. Earlier, its absence here could just
  // mean that nothing had been saved yet.
  expect((await storedKeys(page)).plain).not.toContain("store_pos_users");

  await typeCode(page, "0000");
  await expect(snack(page, "Access denied")).toBeVisible();
  await emptyPad(page);
  await checkA11y(page, "unlock screen after a wrong code");

  await typeCode(page, CASHIER.code);
  await expect(page.getByRole("heading", { name: "Confirm Account" })).toBeVisible();
  await checkA11y(page, "confirm account");

  // A refused sign-in drops back to the empty pad, so the code has to be typed again before the
  // second try.
  await confirmAccount(page, "not-the-password");
  await expect(snack(page, "Wrong username/password")).toBeVisible();
  await emptyPad(page);
  await checkA11y(page, "unlock screen after a refused sign-in");

  await typeCode(page, CASHIER.code);
  await expect(page.getByRole("heading", { name: "Confirm Account" })).toBeVisible();
  await confirmAccount(page, CASHIER.password);
  const selling = page.getByTestId("staff-sales-screen");
  await expect(selling.getByText("Point of Sale").first()).toBeVisible();
  await expect(selling.getByTestId("card-name").first()).toBeVisible();
  await checkA11y(page, "selling screen of the cashier");

  // A bill saved at the counter goes under the cashier's session, and a sale would carry the cashier's names.
  await itemCard(selling, "Mango Juice Small").first().click();
  await selling.getByRole("button", { name: "CREATE BILL" }).click();
  const sheet = page.getByTestId("bill-form");
  await checkA11y(page, "bill form");
  await sheet.getByRole("textbox", { name: /Name/ }).fill("Counter 1");
  await sheet.getByRole("button", { name: /NEXT/ }).click();
  await expect(sheet).toBeHidden();
  const bills = (await simRequests(page, "/ecommerce/api/shopping-lists/")).filter((r) => r.method === "POST");
  // The bill must be the one POST sent, and under session user 3, the cashier who unlocked the
  // till.
  expect(bills.map((r) => [r.body?.name, r.session_user])).toEqual([["Counter 1", CASHIER.id]]);
  const plain = await page.evaluate(() =>
    Object.fromEntries(
      ["user_id", "first_name", "last_name"].map((k) => [k, localStorage.getItem(`tavrin.pref.${k}`)]),
    ),
  );
  expect(plain).toEqual({ user_id: `s:${CASHIER.id}`, first_name: `s:${CASHIER.first}`, last_name: "s:Njeri" });

  // Back to the unlock screen; the cached session unlocks the code again without a sign-in.
  await selling.getByRole("button", { name: "Back" }).first().click();
  await emptyPad(page);
  // Empties the request log. The two sign-ins made above would otherwise be counted in the check
  // that the cached unlock sends none.
  await page.request.delete("/__sim/requests");
  await typeCode(page, CASHIER.code);
  await expect(selling.getByTestId("card-name").first()).toBeVisible();
  await checkA11y(page, "selling screen after a cached unlock");
  const signIns = (await simRequests(page, LOGIN)).filter((r) => r.method === "POST");
  expect(signIns).toEqual([]);
});

test("an account other than the typed code's is denied and nothing is cached", async ({ page }) => {
  await resetSimulator(page, "store-pos");
  await openTerminal(page);
  await checkA11y(page, "unlock screen");
  // This code is known to the terminal, since it leads to the sign-in and not to "Access denied"
  // as 0000 does. The account entered next is valid with its password, so the denial comes from
  // the mismatch between the two.
  await typeCode(page, "5678");
  await expect(page.getByRole("heading", { name: "Confirm Account" })).toBeVisible();
  await checkA11y(page, "confirm account");
  await confirmAccount(page, CASHIER.password);
  await expect(snack(page, "Access denied")).toBeVisible();
  await emptyPad(page);
  // Neither the session in protected storage nor the user id in the plain preferences may remain
  // after the denial.
  expect((await storedKeys(page)).secrets).not.toContain("store_pos_users_tokens");
  expect((await storedKeys(page)).plain).not.toContain("user_id");
});

test("five wrong codes make the pad wait, and the screen says how long", async ({ page }) => {
  await resetSimulator(page, "store-pos");
  await openTerminal(page);
  for (let i = 0; i < 5; i++) {
    await typeCode(page, "9999");
    await expect(snack(page, "Access denied")).toBeVisible();
    // Waiting for the empty pad in each round keeps the next four digits from mixing with the code
    // just refused.
    await emptyPad(page);
  }
  const screen = unlockScreen(page);
  // The seconds count down, so any number is accepted.
  await expect(screen.getByTestId("unlock-wait")).toHaveText(/Too many attempts\. Try again in \d+ seconds/);
  await expect(screen.getByRole("button", { name: "1", exact: true })).toBeDisabled();
  await checkA11y(page, "unlock screen waiting");
  // The wait outlives a restart of the app.
  await page.reload();
  // The locator made before the reload still works, because it is resolved against the new page.
  await expect(screen.getByTestId("unlock-wait")).toHaveText(/Too many attempts/);
  // The count lives in protected storage, where it cannot be cleared by hand.
  const stored = await storedKeys(page);
  expect(stored.secrets).toContain("store_pos_failed_attempts");
  expect(stored.plain).not.toContain("store_pos_failed_attempts");
});
