/*
 * Registers a client in a browser against the simulator, once by e-mail and once by phone. Both
 * tests submit their form through fillRegistration and end on the staff home with the role "user".
 * They differ in how the code arrives: the e-mail test reads it from the simulator, types it and
 * then logs in by hand, while the phone test types nothing and waits for the session to open.
 */
import { checkA11y } from "./helpers/a11y";
import { storedKeys } from "./helpers/session";
import { holdCodes, lastCode, resetSimulator } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

test.beforeEach(async ({ page }) => resetSimulator(page));

/**
 * `contact` pairs the label pattern of a field with the text typed into it, so one helper serves
 * both forms. Lookups start at the screen's test id, which keeps a "Register" button elsewhere on
 * the page from matching.
 */
async function fillRegistration(page: Page, screenId: string, contact: [RegExp, string]): Promise<void> {
  const screen = page.getByTestId(screenId);
  await screen.getByRole("textbox", { name: /First name/ }).fill("Wanjiru");
  await screen.getByRole("textbox", { name: /Last name/ }).fill("Mwangi");
  await screen.getByRole("textbox", { name: contact[0] }).fill(contact[1]);
  await screen.getByPlaceholder("********").fill("secret123");
  await screen.getByRole("button", { name: "Register", exact: true }).click();
}

test("registration by e-mail: the typed code creates the account and the new user signs in", async ({ page }) => {
  // Has to come before the form is submitted, because this test types the code itself. The phone
  // test leaves codes unheld and goes on without typing one.
  await holdCodes(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await expect(page.getByText("Create a Account")).toBeVisible();
  await checkA11y(page, "registration by e-mail");
  await fillRegistration(page, "register-client-screen", [/Email Address/, "wanjiru@shop.test"]);
  await expect(page.getByText("We have sent a code to your email:")).toBeVisible();
  await checkA11y(page, "code sheet");
  const { code, destination } = await lastCode(page);
  expect(destination).toBe("wanjiru@shop.test");
  // Sends one key event per character, starting in the first box, so the focus has to move along
  // the digits by itself.
  await page.getByLabel("Code digit 1").pressSequentially(code);
  await expect(page.getByText("Account created successfully")).toBeVisible();
  const login = page.getByTestId("login-screen");
  await expect(login).toBeVisible();
  await checkA11y(page, "login screen after registration");
  await login.getByLabel(/Email Address/).fill("wanjiru@shop.test");
  await login.getByPlaceholder("********").fill("secret123");
  await login.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "user");
  await checkA11y(page, "staff home of the new user");
});

test("registration by phone: the code from the channel signs the new user in", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("button", { name: "phone", exact: true }).click();
  await expect(page.getByTestId("register-client-phone-screen")).toBeVisible();
  await checkA11y(page, "registration by phone");
  await fillRegistration(page, "register-client-phone-screen", [/Phone/, "0700111222"]);
  await expect(page.getByText("We have sent a code to your phone:")).toBeVisible();
  // The fresh application checks the new session; every user of the application reads its business, so a
  // new account that belongs to none goes on to the staff home with the role "user".
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "user");
  await expect(page.getByTestId("register-client-phone-screen")).toHaveCount(0);
  await checkA11y(page, "staff home after phone registration");
  const keys = await storedKeys(page);
  expect(keys.secrets).toContain("token");
  // arrayContaining tolerates further keys, so the absence of the first name needs its own check
  // below.
  expect(keys.plain).toEqual(expect.arrayContaining(["user_id", "profile_id", "username"]));
  expect(keys.plain).not.toContain("first_name");
});
