import { expect, type Page } from "@playwright/test";

export const ADMIN = { email: "admin@demo.test", password: "demo1234" };
export const MEMBER = { email: "member@demo.test", password: "demo1234" };
/** The account of the "no-stores" scenario: in no store or business. */
export const NEWCOMER = { email: "newcomer@demo.test", password: "demo1234" };

export { resetSimulator } from "./simulator";

/** A demo account of the seed: the admin and the member of the demo business. */
export interface DemoUser {
  email: string;
  password: string;
}

/** Fills and sends the sign-in form of the screen on top. */
export async function fillSignIn(page: Page, who: DemoUser): Promise<void> {
  const login = page.getByTestId("login-screen");
  await login.getByLabel(/Email Address/).fill(who.email);
  await login.getByPlaceholder("********").fill(who.password);
  await login.getByRole("button", { name: "Login", exact: true }).click();
}

/** Opens the app with no session and signs in through the sign-in screen; ends on the staff home. */
export async function signIn(page: Page, who: DemoUser = ADMIN): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await fillSignIn(page, who);
  await expect(page.getByTestId("staff-home-page")).toBeVisible();
}

/** The preference keys the app keeps in plain storage, and the names of its protected values. */
export async function storedKeys(page: Page): Promise<{ plain: string[]; secrets: string[] }> {
  return page.evaluate(async () => {
    const plain = Object.keys(window.localStorage)
      .filter((k) => k.startsWith("tavrin.pref."))
      .map((k) => k.slice("tavrin.pref.".length));
    const secrets = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open("tavrin-protected");
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains("values")) return resolve([]);
        const req = db.transaction("values").objectStore("values").getAllKeys();
        req.onsuccess = () => resolve(req.result.map(String));
        req.onerror = () => resolve([]);
      };
      open.onerror = () => resolve([]);
    });
    return { plain, secrets };
  });
}
