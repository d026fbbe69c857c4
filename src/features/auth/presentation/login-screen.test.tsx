/*
 * Checks the e-mail sign-in at two levels: the form as the browser and a password manager see it,
 * and the outcome of each kind of server answer. The screen is pushed over "/", so the route names
 * show whether it stayed, was closed or gave way to a whole new stack. Requests go to a fake HTTP
 * layer, which also answers the settings calls that follow a completed session.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RootRoute } from "#core/navigation";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { LoginScreen } from "./login-screen";

const LOGIN = "POST /user/api-token-auth/v2/";
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  // The configuration load that a completed session starts is not this screen's concern.
  http.answer("GET /settings/api/*", 200, { count: 0, next: null, previous: null, results: [] });
});

/**
 * Pushed over "/" so that the back button has a route to return to.
 */
const open = () => renderScreen(() => <LoginScreen />, { http, pushed: routeDulvet({ name: "LoginScreen" }) });

const email = () => screen.getByLabelText("Email Address");
const password = () => screen.getByLabelText("Password");
/** The stub a named route of the app draws, showing the route's name. */
const namedRoute = () => screen.getByTestId("named-route");

/**
 * Types whichever values are not empty, presses Login and lets the pending handlers run. Passing
 * two empty strings submits an untouched form.
 */
async function signIn(address: string, secret: string) {
  if (address !== "") await userEvent.type(email(), address);
  if (secret !== "") await userEvent.type(password(), secret);
  await userEvent.click(screen.getByRole("button", { name: "Login" }));
  await settle(20);
}

/**
 * A successful sign-in answer in which only the role varies, since the role decides the screen
 * that opens next.
 */
const answer = (role: string) => ({
  resp: true,
  token: "tok-1",
  user: { id: 7, first_name: "Jane", last_name: "Doe", email: "jane@demo.test", rol_id: role, profile_id: 70 },
});

describe("the sign-in form", () => {
  it("is one form of single-line inputs a password manager recognises", async () => {
    open();
    await settle();
    const form = email().closest("form");
    expect(form).not.toBeNull();
    // Both inputs must share one form element for Enter in the password to submit the address too.
    expect(password().closest("form")).toBe(form);
    expect([email(), password()].map((input) => input.tagName)).toEqual(["INPUT", "INPUT"]);
    expect(email()).toHaveAttribute("type", "email");
    expect(email()).toHaveAttribute("autocomplete", "username");
    expect(email()).toHaveAttribute("enterkeyhint", "next");
    expect(password()).toHaveAttribute("type", "password");
    expect(password()).toHaveAttribute("autocomplete", "current-password");
    expect(password()).toHaveAttribute("enterkeyhint", "go");
  });

  it("Enter moves from the address to the password, and Enter there signs in", async () => {
    http.answer(LOGIN, 200, answer("admin"));
    const { routeNames } = open();
    await userEvent.type(email(), "jane@demo.test{Enter}");
    expect(password()).toHaveFocus();
    // Enter in the address only moves the focus; a request at this point would have gone out
    // without a password.
    expect(http.calls()).toEqual([]);
    await userEvent.keyboard("secret123{Enter}");
    await settle(20);
    // Exactly one request: Enter must not submit the form twice.
    expect(http.received(LOGIN)).toHaveLength(1);
    expect(new URLSearchParams(String(http.last(LOGIN).body)).get("password")).toBe("secret123");
    expect(routeNames()).toEqual([RootRoute.staffHome]);
    expect(namedRoute()).toHaveTextContent(RootRoute.staffHome);
    // A completed sign-in reads the app's configuration; its request code loads first, so it may come later.
    await waitFor(() => expect(http.received("GET /settings/api/app-configs/*")).toHaveLength(1));
  });

  it("Enter in the password with a bad address shows the message and sends nothing", async () => {
    open();
    // This address has no dot after the at sign, which the validator refuses. The password is
    // filled in, so the address alone blocks the sign-in.
    await userEvent.type(email(), "jane@demo");
    await userEvent.type(password(), "secret123{Enter}");
    await settle();
    expect(screen.getByText("Enter a valid Email ID")).toBeInTheDocument();
    expect(http.calls()).toEqual([]);
  });

  it("the round back button closes the screen", async () => {
    const { routeNames } = open();
    const back = screen.getByRole("button", { name: "Back" });
    expect(back).toHaveStyle({ width: "40px", height: "40px", borderRadius: "50%" });
    await userEvent.click(back);
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("the password sign-in", () => {
  it("shows both fields' messages and sends nothing", async () => {
    open();
    await signIn("", "");
    // Both messages appear after a single press, so validation does not stop at the first field
    // that fails.
    expect(screen.getByText("Email ID is required")).toBeInTheDocument();
    expect(screen.getByText("Password is required")).toBeInTheDocument();
    expect(http.calls()).toEqual([]);
  });

  it("after a refusal empties the password, keeps the address and shows the red snack bar without the dialog", async () => {
    http.answer(LOGIN, 400, { non_field_errors: ["no"] });
    const { routeNames } = open();
    await signIn("jane@demo.test", "secret123");
    // The server's own text, "no", is not what the user sees; a refused sign-in has its own
    // wording.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Wrong username/password");
    expect(password()).toHaveValue("");
    expect(email()).toHaveValue("jane@demo.test");
    // A loading dialog left open would show up here as a third route.
    expect(routeNames()).toEqual(["/", "LoginScreen"]);
  });

  it("opens the staff home in place of the whole stack", async () => {
    http.answer(LOGIN, 200, answer("admin"));
    const { routeNames, navigator } = open();
    await signIn("jane@demo.test", "secret123");
    // "/", the sign-in and the loading dialog are all gone, so going back cannot return to the
    // form.
    expect(routeNames()).toEqual([RootRoute.staffHome]);
    expect(navigator.top?.transition).toBe("standard");
    expect(namedRoute()).toHaveTextContent(RootRoute.staffHome);
  });

  // Both answers are successful sign-ins with a valid token; the role alone makes them fail. An
  // empty role and an unrecognised one give different reasons.
  it.each([
    ["", "This account has no role in this application"],
    ["superuser", 'Unknown role "superuser"'],
  ])("on the role %j closes the dialog and returns to the intro with the reason", async (role, reason) => {
    http.answer(LOGIN, 200, answer(role));
    const { routeNames } = open();
    await signIn("jane@demo.test", "secret123");
    // The intro is the only route left, which also proves that the loading dialog was removed.
    expect(routeNames()).toEqual([RootRoute.intro]);
    expect(namedRoute()).toHaveTextContent(RootRoute.intro);
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(reason);
  });
});
