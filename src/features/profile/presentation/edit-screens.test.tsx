/*
 * Runs the four profile edit forms as a user would, through labels, buttons and the Enter key,
 * against a fake HTTP layer. Each test opens its screen with open(), which puts a current user
 * into a UserBloc first, then works on the inputs through field() and looks at the request body,
 * the dialogs or the routes. A test that expects a request registers its answer before it submits;
 * the tests of refused input check instead that no call was made.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { parseJson } from "#core/json/json";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { OnGetUserEvent } from "#features/auth/domain/user-event";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, routeNames, settle } from "#shell/testing/render-screen";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { ChangePasswordScreen } from "./change-password-screen";
import { EditEmailScreen } from "./edit-email-screen";
import { EditPhoneScreen } from "./edit-phone-screen";
import { EditProfileScreen } from "./edit-profile-screen";

/**
 * The 101 in the path is the profile_id that open() puts into the preferences; the two must change
 * together.
 */
const PROFILE = "PATCH /api/profiles/101/";
/**
 * The names differ from the Amina Otieno that open() signs in, so a bloc holding Ann or Bee has
 * taken over the update.
 */
const profileAnswer = { id: 101, user: { id: 1, first_name: "Ann", last_name: "Bee" } };
let http: FakeHttp;

beforeEach(() => {
  // A new instance for each test, so http.calls() and http.last() see only the requests of that
  // test.
  http = new FakeHttp();
});

/** Opens the screen over a signed-in current user. */
async function open(build: () => ReactNode, phoneNumber = "+254712345678") {
  const users = new UserBloc();
  const user = new UserDulvet({ id: 1, firstName: "Amina", lastName: "Otieno", email: "amina@shop.test", phoneNumber });
  // Settled before the screen is rendered, so that the forms find the current user when they fill
  // their fields.
  await blocTest(users).add(new OnGetUserEvent(user)).settle();
  return renderScreen(build, {
    blocs: [users],
    http,
    preferences: { profile_id: "101" },
    pushed: routeDulvet({ name: "edit" }),
  });
}

/** The input of the top page (dialogs over it aside) that the label names. */
const field = (label: string) => {
  // The last page in document order is the top one. The spread makes an array of the query's
  // result, so pop() takes the element from that copy and leaves the document alone.
  const page = [...document.querySelectorAll<HTMLElement>("[data-testid=route-page]")].pop();
  if (!page) throw new Error("no page");
  return within(page).getByLabelText(label) as HTMLInputElement;
};
/**
 * Decodes the latest request to the profile address, so call it after the submit has settled.
 */
const sentBody = () => parseJson(String(http.last(PROFILE).body));

describe("the profile form", () => {
  it("opens with the names, refuses empty ones, and updates the current user", async () => {
    http.answer(PROFILE, 200, profileAnswer);
    const { registry, navigator } = await open(() => <EditProfileScreen />);
    // The elements are kept and used again after the refusal, which works as long as the form does
    // not replace its inputs.
    const [name, lastName] = [field("Name"), field("Lastname")];
    expect([name.value, lastName.value]).toEqual(["Amina", "Otieno"]);
    await userEvent.clear(name);
    await userEvent.clear(lastName);
    await userEvent.click(screen.getByRole("button", { name: "Update account" }));
    // Both messages are expected together and in field order: the check does not stop at the first
    // empty field.
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "Name is required",
      "Lastname is required",
    ]);
    await userEvent.type(name, "Ann");
    await userEvent.type(lastName, "Bee");
    await userEvent.click(screen.getByRole("button", { name: "Update account" }));
    await settle();
    expect(sentBody()).toEqual({ user: { first_name: "Ann", last_name: "Bee" } });
    expect(screen.getByTestId("modal-success")).toHaveTextContent("User updated");
    // The update has to reach two holders: UserBloc, which the test supplied, and AuthBloc, taken
    // from the registry.
    expect(registry.get(UserBloc).user?.firstName).toBe("Ann");
    expect(registry.get(AuthBloc).user?.lastName).toBe("Bee");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    // Done closes the dialog only; the edit route stays on top of the root.
    expect(routeNames(navigator)).toEqual(["/", "edit"]);
  });

  it("shows a refused update in the red snack bar and keeps the values", async () => {
    http.answer(PROFILE, 400, { first_name: ["Too long"] });
    const { navigator } = await open(() => <EditProfileScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Update account" }));
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
    // The form opened with Amina and nothing was typed, so the same value shows that the refusal
    // did not empty the field.
    expect(field("Name").value).toBe("Amina");
    expect(routeNames(navigator)).toEqual(["/", "edit"]);
  });
});

describe("the phone form", () => {
  // The stored international form is shown in national form: +254 gives way to a leading 0, so
  // +254712345678 becomes the ten digits 0712345678. An empty number stays empty and gets no lone
  // 0.
  it.each([
    ["+254712345678", "0712345678"],
    ["", ""],
  ])("opens with %j as %j", async (stored, shown) => {
    await open(() => <EditPhoneScreen />, stored);
    expect(field("Phone Number").value).toBe(shown);
  });

  // One case for each rule: no digits is below ten, 07123456789 has eleven, and 7123456789 has
  // exactly ten, so it passes both length rules and is refused for its form.
  it.each([
    ["", "Minimum 10 numbers"],
    ["07123456789", "Maximum 10 numbers"],
    ["7123456789", "Mobile Number should be valid"],
  ])("refuses %j with %j", async (typed, message) => {
    await open(() => <EditPhoneScreen />, "");
    if (typed !== "") await userEvent.type(field("Phone Number"), typed);
    // With the password filled in, the phone number is the only thing left to refuse; getByRole
    // would throw if a second alert appeared.
    await userEvent.type(field("Password"), "secret123");
    await userEvent.click(screen.getByRole("button", { name: "Update phone" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(http.calls()).toEqual([]);
  });

  it("sends the international number with the password and tells to check the e-mail", async () => {
    http.answer(PROFILE, 200, profileAnswer);
    await open(() => <EditPhoneScreen />);
    expect(field("Phone Number")).toHaveAttribute("autocomplete", "tel-national");
    expect(field("Password")).toHaveAttribute("autocomplete", "current-password");
    // Enter in the password field submits the form, so this test presses no button.
    await userEvent.type(field("Password"), "secret123{Enter}");
    await settle();
    // The field holds 0712345678, and the body carries it turned back into +254712345678.
    expect(sentBody()).toEqual({ action: "change-phone", phone_number: "+254712345678", password: "secret123" });
    expect(screen.getByTestId("modal-success")).toHaveTextContent("Sent email verification. Please check your email");
  });
});

describe("the e-mail form", () => {
  it("keeps spaces out of the address and shares the password visibility with the phone form", async () => {
    const { navigator } = await open(() => <EditEmailScreen />);
    await userEvent.type(field("Email Address"), " x");
    expect(field("Email Address").value).toBe("amina@shop.testx");
    expect(field("Password")).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    // The navigator is called directly here, not through userEvent, so act is needed to have React
    // apply the new screen before the next check.
    act(() => {
      void navigator.replace(() => <EditPhoneScreen />, routeDulvet({ name: "edit" }));
    });
    // The e-mail screen is gone by now, so the visibility chosen there must be held outside the
    // two screens.
    expect(field("Password")).toHaveAttribute("type", "text");
  });
});

describe("the password form", () => {
  // The new password is secret123: an empty repeat gets the required message, and secret124,
  // differing in the last character alone, gets the mismatch message.
  it.each([
    ["", "Repeat password is required"],
    ["secret124", "Passwords do not match"],
  ])("refuses the repeated password %j with %j", async (repeat, message) => {
    await open(() => <ChangePasswordScreen />);
    await userEvent.type(field("Current Password"), "demo1234");
    await userEvent.type(field("New Password"), "secret123");
    if (repeat !== "") await userEvent.type(field("Repeat Password"), repeat);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(http.calls()).toEqual([]);
  });

  it("sends both passwords and empties the three fields after the change", async () => {
    http.answer(PROFILE, 200, profileAnswer);
    await open(() => <ChangePasswordScreen />);
    const labels = ["Current Password", "New Password", "Repeat Password"];
    expect(labels.map((label) => field(label).getAttribute("autocomplete"))).toEqual([
      "current-password",
      "new-password",
      "new-password",
    ]);
    // Enter in the first two fields moves the focus on instead of submitting. The keyboard call
    // below relies on it: the text before its Enter lands in the new password, the text after it
    // in the repeat.
    await userEvent.type(field("Current Password"), "demo1234{Enter}");
    expect(field("New Password")).toHaveFocus();
    await userEvent.keyboard("secret123{Enter}secret123");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await settle();
    expect(sentBody()).toEqual({ action: "change-password", old_password: "demo1234", new_password: "secret123" });
    expect(screen.getByTestId("modal-success")).toHaveTextContent("Password changed");
    // The success dialog is still open here; field() looks inside the route page only, so it finds
    // the inputs beneath it.
    expect(labels.map((label) => field(label).value)).toEqual(["", "", ""]);
  });
});
