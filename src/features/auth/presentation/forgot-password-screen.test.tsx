import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { setHttpTransport } from "#platform/http";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { ForgotPasswordScreen } from "./forgot-password-screen";
import { LoginScreen } from "./login-screen";
import { renderScreen, routeNames, settle } from "./testing/render-screen";

const RESET = "https://api.test/api/password_reset/";
let http: FakeHttpTransport;

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  http = new FakeHttpTransport();
  setHttpTransport(http);
});

function openFromSignIn() {
  const rendered = renderScreen(() => <p>intro</p>);
  act(() => {
    void rendered.navigator.push(() => <LoginScreen />, routeDulvet({ name: "LoginScreen" }));
  });
  act(() => {
    void rendered.navigator.push(() => <ForgotPasswordScreen />, routeDulvet({ name: "ForgotPasswordScreen" }));
  });
  return rendered;
}

async function send(address: string) {
  if (address !== "") await userEvent.type(screen.getByRole("textbox", { name: /Email Address/ }), address);
  await userEvent.click(screen.getByRole("button", { name: "Send Instructions" }));
  await settle(10);
}

describe("the password reset screen", () => {
  it.each([
    ["", "Email ID is required"],
    [" jane@shop.test", "Enter a valid Email ID"],
  ])("refuses %j with %j and sends nothing", async (address, message) => {
    openFromSignIn();
    await send(address);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(http.requests).toEqual([]);
  });

  it("puts the check-mail screen in place of the reset screen and of the sign-in below it", async () => {
    http.on("POST", RESET, { status: 201, body: '{"status":"OK"}' });
    const { navigator } = openFromSignIn();
    await send("jane@shop.test");
    expect(JSON.parse(String(http.requests[0]?.body))).toEqual({ email: "jane@shop.test" });
    expect(routeNames(navigator)).toEqual(["/", "CheckEmailScreen"]);
    expect(screen.getByText("Check your mail")).toBeInTheDocument();
  });

  it("shows the server's refusal in the red snack bar and keeps the address", async () => {
    http.on("POST", RESET, { status: 400, body: '{"email":["No such address."]}' });
    const { navigator } = openFromSignIn();
    await send("jane@shop.test");
    expect(screen.getByText("[No such address.]")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: /Email Address/ })).toHaveValue("jane@shop.test");
    expect(routeNames(navigator)).toEqual(["/", "LoginScreen", "ForgotPasswordScreen"]);
  });
});
