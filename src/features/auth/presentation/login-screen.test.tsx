import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideConfig } from "#core/config";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { resetClients } from "#core/network/intercepted-client";
import { FakeConnectivity } from "#platform/connectivity";
import { setHttpTransport } from "#platform/http";
import { memoryPreferences, setPreferenceStore } from "#platform/preferences";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { LoginScreen } from "./login-screen";
import { renderScreen, routeNames, settle } from "./testing/render-screen";

vi.mock("#shell/intro-screen", () => ({ IntroScreen: () => <p data-testid="intro">intro</p> }));

const LOGIN = "https://api.test/user/api-token-auth/v2/";
let http: FakeHttpTransport;

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  setPreferenceStore(memoryPreferences().store);
  http = new FakeHttpTransport();
  setHttpTransport(http);
  ConnectionStatusSingleton.setInstance(new ConnectionStatusSingleton(new FakeConnectivity()));
  // The configuration load that a completed session starts is not this screen's concern.
  http.on("GET", /\/settings\/api\//, { status: 200, body: '{"count":0,"next":null,"previous":null,"results":[]}' });
});
afterEach(() => {
  setHttpTransport(null);
  ConnectionStatusSingleton.setInstance(null);
});

function open() {
  const rendered = renderScreen(() => <p>intro</p>);
  act(() => {
    void rendered.navigator.push(() => <LoginScreen />, routeDulvet({ name: "LoginScreen" }));
  });
  return rendered;
}

const email = () => screen.getByRole("textbox", { name: /Email Address/ });
const password = () => screen.getByPlaceholderText("********");

async function signIn(address: string, secret: string) {
  if (address !== "") await userEvent.type(email(), address);
  if (secret !== "") await userEvent.type(password(), secret);
  await userEvent.click(screen.getByRole("button", { name: "Login" }));
  await settle(20);
}

const answer = (role: string) =>
  JSON.stringify({
    resp: true,
    token: "tok-1",
    user: { id: 7, first_name: "Jane", last_name: "Doe", email: "jane@demo.test", rol_id: role, profile_id: 70 },
  });

describe("the password sign-in", () => {
  it("shows both fields' messages and sends nothing", async () => {
    open();
    await signIn("", "");
    expect(screen.getByText("Email ID is required")).toBeInTheDocument();
    expect(screen.getByText("Password is required")).toBeInTheDocument();
    expect(http.requests).toEqual([]);
  });

  it("after a refusal empties the password, keeps the address and shows the red snack bar without the dialog", async () => {
    http.on("POST", LOGIN, { status: 400, body: '{"non_field_errors":["no"]}' });
    const { navigator } = open();
    await signIn("jane@demo.test", "secret123");
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Wrong username/password");
    expect(password()).toHaveValue("");
    expect(email()).toHaveValue("jane@demo.test");
    expect(routeNames(navigator)).toEqual(["/", "LoginScreen"]);
  });

  it("opens the staff home in place of the whole stack", async () => {
    http.on("POST", LOGIN, { status: 200, body: answer("admin") });
    const { navigator } = open();
    vi.spyOn(navigator, "pushNamedAndRemoveAll").mockImplementation((name) => {
      void navigator.pushAndRemoveAll(() => <p data-testid="staff-home">home</p>, { name });
    });
    await signIn("jane@demo.test", "secret123");
    expect(routeNames(navigator)).toEqual(["/screenAfterAuthentication"]);
    expect(screen.getByTestId("staff-home")).toBeInTheDocument();
  });

  it.each(["", "superuser"])(
    "on the role %j closes the dialog and returns to the intro with the reason",
    async (role) => {
      http.on("POST", LOGIN, { status: 200, body: answer(role) });
      const { navigator } = open();
      await signIn("jane@demo.test", "secret123");
      expect(navigator.routes).toHaveLength(1);
      expect(screen.getByTestId("intro")).toBeInTheDocument();
      expect(screen.getByTestId("snack-bar").textContent).not.toBe("");
    },
  );
});
