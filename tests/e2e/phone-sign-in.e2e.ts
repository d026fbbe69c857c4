/*
 * Signs in by phone number and one-time code against the simulator. askForCode walks from the
 * landing page to the point where a code has been sent; from there one test lets the code arrive
 * by itself, and another holds it back to type a wrong one first. The unknown number takes the
 * same steps without the helper, since it never expects the sent message.
 */
import { checkA11y } from "./helpers/a11y";
import { holdCodes, lastCode, resetSimulator } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

test.beforeEach(async ({ page }) => resetSimulator(page));

async function askForCode(page: Page, phone: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("button", { name: "phone", exact: true }).click();
  await expect(page.getByTestId("login-phone-screen")).toBeVisible();
  await checkA11y(page, "phone sign-in");
  await page.getByRole("textbox", { name: /Phone/ }).fill(phone);
  await page.getByTestId("login-phone-screen").getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByText("We have sent a code to your phone:")).toBeVisible();
}

test("the code arrives on its channel, fills the sheet and opens the staff home", async ({ page }) => {
  await askForCode(page, "0712000001");
  // Nothing is typed here: reaching the home proves that the delivered code filled the sheet.
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "admin");
  await checkA11y(page, "staff home");
  await page.goBack();
  await expect(page.getByTestId("login-phone-screen")).toHaveCount(0);
  // A full load of the root address must find the session still there, without a new sign-in.
  await page.goto("/");
  await expect(page.getByTestId("staff-home-page")).toBeVisible();
});

test("a refused code empties the boxes; the right code typed next signs in", async ({ page }) => {
  // Must come before the code is asked for; otherwise it could arrive and sign in, as in the test
  // above.
  await holdCodes(page);
  await askForCode(page, "0712000002");
  await checkA11y(page, "code sheet");
  const { code } = await lastCode(page);
  // The wrong code must differ from the real one: "0000" is typed unless that is the code, then
  // "1111". The keys after the first go to whichever box has the focus.
  await page.getByLabel("Code digit 1").pressSequentially(code === "0000" ? "1111" : "0000");
  await expect(page.getByText("Verification failed. Check and try again.")).toBeVisible();
  await expect(page.getByLabel("Code digit 1")).toHaveValue("");
  await checkA11y(page, "code sheet after a refused code");
  await page.getByLabel("Code digit 1").pressSequentially(code);
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "member");
});

test("an unknown number shows the failure in an alert", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("button", { name: "phone", exact: true }).click();
  await page.getByRole("textbox", { name: /Phone/ }).fill("0799999999");
  await page.getByTestId("login-phone-screen").getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByTestId("alert-ok-dialog")).toContainText("Failed to load message");
  await checkA11y(page, "alert dialog");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("alert-ok-dialog")).toHaveCount(0);
});
