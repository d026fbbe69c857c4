/*
 * Drives the password reset from the sign-in screen through to the check-mail screen, with a fake
 * HTTP layer in place of the service. Each test opens the screen by the same path, so the route
 * stack underneath is the one the success handling has to rearrange. The checks cover what was
 * sent, what is shown and which routes remain.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { LoginScreen } from "./login-screen";
import { signedOutRoutes } from "./testing/signed-out-routes";

// The holder loads its requests' code on first use; loaded ahead so that the runner's first transform of it
// does not outlast the turns a test lets the handlers run.
beforeAll(() => Promise.all([import("../data/user-services")]));

const RESET = "POST /api/password_reset/";
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
});

/** Opens the reset screen from the sign-in over the intro, as a user would. */
async function openFromSignIn() {
  // The sign-in is pushed over "/" so that the reset screen ends up third on the stack.
  const rendered = renderScreen(() => <LoginScreen />, {
    http,
    pushed: routeDulvet({ name: "LoginScreen" }),
    namedRoutes: signedOutRoutes,
  });
  await userEvent.click(screen.getByRole("button", { name: "Forgot Password?" }));
  expect(rendered.routeNames()).toEqual(["/", "LoginScreen", "ForgotPasswordScreen"]);
  return rendered;
}

const address = () => screen.getByRole("textbox", { name: "Email Address" });

async function send(text: string) {
  // An empty text leaves the field untouched, which is the case of a user who presses the button
  // straight away.
  if (text !== "") await userEvent.type(address(), text);
  await userEvent.click(screen.getByRole("button", { name: "Send Instructions" }));
  await settle(10);
}

describe("the password reset screen", () => {
  // The leading space in the second address reaches the validator, because this field does not
  // strip spaces.
  it.each([
    ["", "Email ID is required"],
    [" jane@shop.test", "Enter a valid Email ID"],
  ])("refuses %j with %j and sends nothing", async (text, message) => {
    await openFromSignIn();
    await send(text);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(http.calls()).toEqual([]);
  });

  it("puts the check-mail screen in place of the reset screen and of the sign-in below it", async () => {
    http.answer(RESET, 201, { status: "OK" });
    const { routeNames } = await openFromSignIn();
    await send("jane@shop.test");
    expect(http.calls()).toEqual([RESET]);
    expect(http.last(RESET).json()).toEqual({ email: "jane@shop.test" });
    // Three routes become two: both the reset screen and the sign-in are gone, and "/" stays at
    // the bottom.
    expect(routeNames()).toEqual(["/", "CheckEmailScreen"]);
    expect(screen.getByText("Check your mail")).toBeInTheDocument();
  });

  it("shows the server's refusal in the red snack bar and keeps the address", async () => {
    http.answer(RESET, 400, { email: ["No such address."] });
    const { routeNames } = await openFromSignIn();
    await send("jane@shop.test");
    // The brackets come from showing the field's list of messages as text.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("[No such address.]");
    expect(address()).toHaveValue("jane@shop.test");
    expect(routeNames()).toEqual(["/", "LoginScreen", "ForgotPasswordScreen"]);
  });
});
