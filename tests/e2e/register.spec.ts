/*
 * Walks the two ways to register, by e-mail and by phone, and checks where the new user ends up.
 * The simulator is reset before each test, and fillRegistration submits whichever form is open.
 * The e-mail test fetches its code over HTTP and finishes with a manual login, whereas the phone
 * test gets its session without typing a code and then inspects the stored keys.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetSimulator, storedKeys } from "./helpers/session";

test.beforeEach(async ({ page }) => resetSimulator(page));

async function fillRegistration(page: Page, screenId: string, contact: [RegExp, string]): Promise<void> {
  const screen = page.getByTestId(screenId);
  await screen.getByRole("textbox", { name: /First name/ }).fill("Wanjiru");
  await screen.getByRole("textbox", { name: /Last name/ }).fill("Mwangi");
  await screen.getByRole("textbox", { name: contact[0] }).fill(contact[1]);
  await screen.getByPlaceholder("********").fill("secret123");
  // Without `exact` the name would match as a substring in any letter case, and a second match
  // would make the click fail.
  await screen.getByRole("button", { name: "Register", exact: true }).click();
}

test("registration by e-mail: the typed code creates the account and the new user signs in", async ({ page }) => {
  // Switches off automatic delivery before the page opens, so the code waits to be typed. The
  // phone test leaves it on.
  expect((await page.request.post("/__sim/codes", { data: { autoPush: false } })).ok()).toBe(true);
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await expect(page.getByText("Create a Account")).toBeVisible();
  await fillRegistration(page, "register-client-screen", [/Email Address/, "wanjiru@shop.test"]);
  await expect(page.getByText("We have sent a code to your email:")).toBeVisible();
  // The code exists only once the form was accepted, hence the wait for the sheet's text above.
  // The cast checks nothing at run time; the destination check below shows that the code belongs
  // to this registration.
  const { code, destination } = (await (await page.request.get("/__sim/codes/last")).json()) as {
    code: string;
    destination: string;
  };
  expect(destination).toBe("wanjiru@shop.test");
  await page.getByLabel("Code digit 1").pressSequentially(code);
  await expect(page.getByText("Account created successfully")).toBeVisible();
  const login = page.getByTestId("login-screen");
  await expect(login).toBeVisible();
  await login.getByLabel(/Email Address/).fill("wanjiru@shop.test");
  await login.getByPlaceholder("********").fill("secret123");
  await login.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "user");
});

test("registration by phone: the code from the channel signs the new user in", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("button", { name: "phone", exact: true }).click();
  await fillRegistration(page, "register-client-phone-screen", [/Phone/, "0700111222"]);
  await expect(page.getByText("We have sent a code to your phone:")).toBeVisible();
  // The fresh application checks the new session; the demo configuration is the demo business, which a
  // new account is no member of, so it stops at the intro screen with the configuration's failure.
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  // Count zero means the form has left the DOM, which is stricter than being hidden.
  await expect(page.getByTestId("register-client-phone-screen")).toHaveCount(0);
  const keys = await storedKeys(page);
  // The token has to be among the secrets; the plain keys hold the ids and the username but not
  // the first name.
  expect(keys.secrets).toContain("token");
  expect(keys.plain).toEqual(expect.arrayContaining(["user_id", "profile_id", "username"]));
  expect(keys.plain).not.toContain("first_name");
});
