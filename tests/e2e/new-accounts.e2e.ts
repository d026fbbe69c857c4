/*
 * Takes new accounts through registration by e-mail, by phone and on an embedded web page, and
 * checks that they land on the staff home with the plain user role and are still there after a
 * reload. A prepared account without stores goes through the same check after an ordinary sign-in.
 * The last test covers the opposite case, where the server refuses the business read and the
 * reload ends on the intro screen with the server's own message. The simulator is reset before
 * each test, so the same e-mail address can be registered more than once.
 */
import { checkA11y } from "./helpers/a11y";
import { fillSignIn, NEWCOMER, signIn } from "./helpers/session";
import { resetSimulator, simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

test.beforeEach(async ({ page }) => resetSimulator(page));

/** The staff home of a user of no business; it is still there after a reload. */
async function staysSignedIn(page: Page, firstName: string): Promise<void> {
  const home = page.getByTestId("staff-home-page");
  // The role is read from the home's data attribute, so this waits for the signed-in user and not
  // just for the page frame.
  await expect(home).toHaveAttribute("data-role", "user");
  await expect(page.getByTestId("customer-header").getByRole("heading", { name: firstName })).toBeVisible();
  await checkA11y(page, "staff home of a new account");
  await page.reload();
  await expect(home).toHaveAttribute("data-role", "user");
  // Checked after the home has appeared: on a page still loading, a count of 0 would pass at once
  // and prove nothing.
  await expect(page.getByTestId("intro-screen")).toHaveCount(0);
}

/** Every picture of the screen has loaded: none is broken. */
async function expectNoBrokenImage(page: Page, screenId: string): Promise<void> {
  const images = page.getByTestId(screenId).locator("img");
  // `evaluateAll` does not wait and returns an empty list when there are no images, so without
  // this line a screen with no pictures would pass.
  await expect(images.first()).toBeVisible();
  // An image still loading counts as broken too, because `complete` is false; one that failed to
  // load is complete but has a natural width of 0. The sources are returned so that a failure
  // names the pictures.
  const broken = await images.evaluateAll((all) =>
    (all as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);
}

/**
 * Fills either registration form and submits it. The two forms differ in their contact field, so
 * the caller passes the pattern of its label together with the value to type.
 */
async function fill(page: Page, screenId: string, contact: [RegExp, string]): Promise<void> {
  const screen = page.getByTestId(screenId);
  await screen.getByRole("textbox", { name: /First name/ }).fill("Neema");
  await screen.getByRole("textbox", { name: /Last name/ }).fill("Wafula");
  await screen.getByRole("textbox", { name: contact[0] }).fill(contact[1]);
  await screen.getByPlaceholder("********").fill("secret123");
  // The exact name keeps out buttons whose longer names merely contain the word.
  await screen.getByRole("button", { name: "Register", exact: true }).click();
}

test("an account registered by e-mail signs in with its address in another case and stays signed in", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await fill(page, "register-client-screen", [/Email Address/, "neema@shop.test"]);
  await expect(page.getByText("Account created successfully")).toBeVisible();
  const login = page.getByTestId("login-screen");
  await checkA11y(page, "sign-in after registration");
  // The address was registered in lower case, so this sign-in works only if letter case is ignored
  // when the account is looked up.
  await login.getByLabel(/Email Address/).fill("Neema@Shop.test");
  await login.getByPlaceholder("********").fill("secret123");
  await login.getByRole("button", { name: "Login", exact: true }).click();
  await staysSignedIn(page, "Neema");
});

test("an account registered by phone is signed in by its code and stays signed in", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("button", { name: "phone", exact: true }).click();
  await fill(page, "register-client-phone-screen", [/Phone/, "0700111222"]);
  // There is no sign-in step between the form and this check: registering by phone has to open the
  // session itself.
  await staysSignedIn(page, "Neema");
  const sent = await simRequests(page, "/user/register/phone");
  // The number typed as 0700111222 must be sent with the country code in place of its leading 0.
  // The one-element list also rules out a second registration request, and the password appears in
  // the log only as a placeholder.
  expect(sent.map((r) => [r.body.phone_number, r.body.password1])).toEqual([["+254700111222", "[redacted]"]]);
});

test("an account made on the web sign-on page stays signed in, and its profile shows the avatar", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("button", { name: "brellow" }).click();
  // The sign-on form lives in an iframe, so its fields are looked up through the frame while the
  // app around it is still reached through `page`.
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Create your brellow account" })).toBeVisible();
  // The dialog that offered the ways to register must be closed, or it would still lie over the
  // embedded page.
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  await checkA11y(page, "web sign-on");
  await frame.getByLabel("First name").fill("Neema");
  await frame.getByLabel("Last name").fill("Wafula");
  await frame.getByLabel("Email").fill("neema@shop.test");
  await frame.getByLabel("Password").fill("secret123");
  await frame.getByRole("button", { name: "Create account" }).click();
  await staysSignedIn(page, "Neema");
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByTestId("profile-client-screen")).toContainText("Neema Wafula");
  await checkA11y(page, "profile of a new account");
  await expectNoBrokenImage(page, "profile-client-screen");
});

test('the "no-stores" account signs in to the staff home of a user', async ({ page }) => {
  // Runs after the reset in `beforeEach` and replaces that default data with the scenario that
  // contains this account.
  await resetSimulator(page, "no-stores");
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await checkA11y(page, "sign-in");
  await fillSignIn(page, NEWCOMER);
  await staysSignedIn(page, "Neema");
});

test.describe("a refused read of the configured business", () => {
  // The app's requests reach page.route only without the service worker.
  test.use({ serviceWorkers: "block" });

  test("sends the user to the intro with the answer's text, never a record read error", async ({ page }) => {
    // Signing in comes before the route is set, so the business read succeeds the first time and
    // the refusal meets a user who already has a session.
    await signIn(page);
    await page.route("**/ecommerce/api/businesses/*/", (route) =>
      route.fulfill({
        status: 403,
        contentType: "application/json",
        body: '{"detail": "You do not have permission to perform this action."}',
      }),
    );
    // The reload makes the app read the business again with the stored session, and this time the
    // read gets the 403.
    await page.reload();
    await expect(page.getByTestId("intro-screen")).toBeVisible();
    const snack = page.getByTestId("snack-bar");
    await expect(snack).toContainText("You do not have permission to perform this action.");
    // The refusal is valid JSON but not a business record, so parsing it as one would show a read
    // error in place of the server's text.
    await expect(snack).not.toContainText("JsonReadError");
    await checkA11y(page, "intro screen with the refusal");
  });
});
