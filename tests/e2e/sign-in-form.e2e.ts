import { checkA11y } from "./helpers/a11y";
import { ADMIN, resetSimulator } from "./helpers/session";
import { expect, test } from "./helpers/test";

test.beforeEach(async ({ page }) => resetSimulator(page));

test("the sign-in form is filled by its labels and Enter in the password signs in", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await checkA11y(page, "intro screen");
  await page.getByRole("button", { name: "Login" }).click();
  const login = page.getByTestId("login-screen");
  await expect(login).toBeVisible();
  await checkA11y(page, "login screen");

  // The round back button of the sign-in screens.
  const back = await login.getByRole("button", { name: "Back" }).boundingBox();
  expect([Math.round(back?.width ?? 0), Math.round(back?.height ?? 0)]).toEqual([40, 40]);

  // What a password manager looks for: one form, a user name and a current password.
  const email = login.getByLabel("Email Address", { exact: true });
  const password = login.getByLabel("Password", { exact: true });
  await expect(email).toHaveAttribute("autocomplete", "username");
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  const emailLabel = page.getByLabel("Email Address", { exact: true });
  const passwordLabel = page.getByLabel("Password", { exact: true });
  await expect(login.locator("form").filter({ has: emailLabel }).filter({ has: passwordLabel })).toHaveCount(1);

  await email.fill(ADMIN.email);
  await email.press("Enter");
  await expect(password).toBeFocused();
  await password.fill(ADMIN.password);
  await password.press("Enter");

  await expect(page.getByTestId("staff-home-page")).toBeVisible();
  // The form went nowhere: the page was never reloaded with the fields in its address.
  expect(new URL(page.url()).search).toBe("");
  await checkA11y(page, "staff home");
});
