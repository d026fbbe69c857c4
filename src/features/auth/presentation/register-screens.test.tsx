import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { setHttpTransport } from "#platform/http";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { FakeSocketConnector, setSocketConnector } from "#platform/websocket";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { RegisterClientPhoneScreen } from "./register-client-phone-screen";
import { RegisterClientScreen } from "./register-client-screen";
import { renderScreen, routeNames, settle } from "./testing/render-screen";

vi.mock("#shell/my-app", () => ({ MyApp: () => <div data-testid="fresh-app" /> }));

let http: FakeHttpTransport;
let sockets: FakeSocketConnector;

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  http = new FakeHttpTransport();
  setHttpTransport(http);
  sockets = new FakeSocketConnector();
  setSocketConnector(sockets);
});
afterEach(() => setSocketConnector(null));

function open(build: () => ReactNode, name: string) {
  const rendered = renderScreen(() => <p>intro</p>);
  act(() => {
    void rendered.navigator.push(build, routeDulvet({ name }));
  });
  return rendered;
}

const field = (name: RegExp) => screen.getByRole("textbox", { name });
const password = () => screen.getByPlaceholderText("********");

async function fill(values: { first: string; last: string; contact: [RegExp, string]; password: string }) {
  await userEvent.type(field(/First name/), values.first);
  await userEvent.type(field(/Last name/), values.last);
  await userEvent.type(field(values.contact[0]), values.contact[1]);
  await userEvent.type(password(), values.password);
  await userEvent.click(screen.getByRole("button", { name: "Register" }));
  await settle();
}

describe("registration by e-mail", () => {
  it("sends the address as username and the password twice; a verified code leads to the sign-in", async () => {
    await localStorage.storeData("app_guid", "device-1");
    http.on("POST", "https://api.test/verification/", { status: 201, body: '{"uid":"reg-1"}' });
    http.on("POST", "https://api.test/verification/otp/reg-1/", { status: 200, body: '{"verified":true,"data":null}' });
    const { navigator } = open(() => <RegisterClientScreen />, "RegisterClientScreen");
    expect(screen.getByText("Create a Account")).toBeInTheDocument();
    await fill({ first: "Jane", last: "Doe", contact: [/Email Address/, "jane@shop.test"], password: "secret123" });
    expect(JSON.parse(String(http.requests[0]?.body))).toEqual({
      usecase: "register",
      first_name: "Jane",
      last_name: "Doe",
      username: "jane@shop.test",
      password1: "secret123",
      password2: "secret123",
    });
    expect(within(screen.getByTestId("otp-sheet")).getByText("We have sent a code to your email:")).toBeInTheDocument();
    act(() => sockets.last?.push('{"message":"1234"}'));
    await settle(10);
    expect(screen.getByTestId("toast")).toHaveTextContent("Account created successfully");
    expect(routeNames(navigator)).toEqual(["/", "RegisterClientScreen", "LoginScreen"]);
    expect(navigator.top?.transition).toBe("slideUp");
    expect(within(screen.getByTestId("login-screen")).getByRole("textbox", { name: /Email Address/ })).toHaveValue("");
    expect(await localStorage.getData("token")).toBe("");
    expect(await localStorage.getData("app_guid")).toBe("device-1");
  });

  it("shows every field's message and sends nothing", async () => {
    open(() => <RegisterClientScreen />, "RegisterClientScreen");
    await userEvent.click(screen.getByRole("button", { name: "Register" }));
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "This field cannot be empty.",
      "This field cannot be empty.",
      "Email ID is required",
      "Password is required",
    ]);
    expect(http.requests).toEqual([]);
  });

  it("switches to the phone registration, dropping what was typed", async () => {
    const { navigator } = open(() => <RegisterClientScreen />, "RegisterClientScreen");
    await userEvent.type(field(/First name/), "Jane");
    await userEvent.click(screen.getByRole("button", { name: "phone" }));
    expect(routeNames(navigator)).toEqual(["/", "RegisterClientPhoneScreen"]);
    expect(field(/First name/)).toHaveValue("");
  });

  it("leads to the sign-in from Already have an account?", async () => {
    const { navigator } = open(() => <RegisterClientScreen />, "RegisterClientScreen");
    await userEvent.click(screen.getByRole("button", { name: /Already have an account\?/ }));
    expect(routeNames(navigator)).toEqual(["/", "LoginScreen"]);
    expect(navigator.top?.transition).toBe("standard");
  });
});

describe("registration by phone", () => {
  it("sends no e-mail address and a verified code signs the new user in without a toast", async () => {
    http.on("POST", "https://api.test/user/register/phone", { status: 201, body: '{"uid":"reg-2"}' });
    http.on("POST", "https://api.test/verification/otp/reg-2/", {
      status: 200,
      body: '{"verified":true,"data":{"token":"tok-3","user":{"id":3,"profile_id":103,"email":""}}}',
    });
    const { navigator } = open(() => <RegisterClientPhoneScreen />, "RegisterClientPhoneScreen");
    await fill({ first: "Juma", last: "Ali", contact: [/Phone/, "0700111222"], password: "secret123" });
    const sent = new URLSearchParams(String(http.requests[0]?.body));
    expect(sent.get("phone_number")).toBe("+254700111222");
    expect(sent.has("username")).toBe(false);
    act(() => sockets.last?.push('{"message":"1234"}'));
    await settle(10);
    expect(await localStorage.getData("token")).toBe("tok-3");
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("fresh-app")).toBeInTheDocument();
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("refuses a number that is not ten digits beginning with 0", async () => {
    open(() => <RegisterClientPhoneScreen />, "RegisterClientPhoneScreen");
    await fill({ first: "Juma", last: "Ali", contact: [/Phone/, "0712.345.6"], password: "secret123" });
    expect(screen.getByRole("alert")).toHaveTextContent("Mobile Number should be valid");
    expect(http.requests).toEqual([]);
  });

  it("shares the password visibility with the e-mail registration", async () => {
    open(() => <RegisterClientPhoneScreen />, "RegisterClientPhoneScreen");
    expect(password()).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    await userEvent.click(screen.getByRole("button", { name: "email" }));
    expect(password()).toHaveAttribute("type", "text");
  });
});
