import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideConfig } from "#core/config";
import { SocketException } from "#core/errors";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { setHttpTransport } from "#platform/http";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { FakeSocketConnector, setSocketConnector } from "#platform/websocket";
import { LoginPhoneScreen } from "./login-phone-screen";
import { renderScreen, routeNames, settle } from "./testing/render-screen";

vi.mock("#shell/my-app", () => ({ MyApp: () => <div data-testid="fresh-app" /> }));

const LOGIN = "https://api.test/user/login/phone";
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

async function submit(phone: string) {
  const rendered = renderScreen(() => <LoginPhoneScreen />);
  if (phone !== "") await userEvent.type(screen.getByRole("textbox", { name: /Phone/ }), phone);
  await userEvent.click(screen.getByRole("button", { name: "Login" }));
  await settle();
  return rendered;
}

describe("the phone sign-in", () => {
  it.each([
    ["", "Minimum 10 numbers"],
    ["712345678", "Minimum 10 numbers"],
    ["07123456789", "Maximum 10 numbers"],
    ["0712.345.6", "Mobile Number should be valid"],
    ["7123456789", "Mobile Number should be valid"],
  ])("refuses %j with %j and sends nothing", async (phone, message) => {
    await submit(phone);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(http.requests).toEqual([]);
  });

  it("keeps spaces out of the field", async () => {
    renderScreen(() => <LoginPhoneScreen />);
    await userEvent.type(screen.getByRole("textbox", { name: /Phone/ }), "0712 345 678");
    expect(screen.getByRole("textbox", { name: /Phone/ })).toHaveValue("0712345678");
  });

  it("asks for a code for +254 and the last nine digits, and a verified code starts a fresh app", async () => {
    http.on("POST", LOGIN, { status: 201, body: '{"uid":"ch-1","message":"sent"}' });
    http.on("POST", "https://api.test/verification/otp/ch-1/", {
      status: 200,
      body: '{"verified":true,"data":{"resp":true,"token":"tok-7","user":{"id":2,"profile_id":102,"email":"member@demo.test"}}}',
    });
    const { navigator } = await submit("0712345678");
    expect(new URLSearchParams(String(http.requests[0]?.body)).get("phone_number")).toBe("+254712345678");
    const sheet = within(screen.getByTestId("otp-sheet"));
    expect(sheet.getByText("We have sent a code to your phone:")).toBeInTheDocument();
    expect(sheet.getByText("0712345678")).toBeInTheDocument();
    act(() => sockets.last?.push('{"message":"4821"}'));
    await settle(10);
    expect(await localStorage.getData("token")).toBe("tok-7");
    expect(await localStorage.getData("username")).toBe("member@demo.test");
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("fresh-app")).toBeInTheDocument();
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("shows No internet connection in an alert that only OK closes", async () => {
    http.on("POST", LOGIN, () => {
      throw new SocketException("Network is unreachable");
    });
    const { navigator } = await submit("0712345678");
    expect(screen.getByTestId("alert-ok-dialog")).toHaveTextContent("No internet connection");
    await userEvent.click(screen.getByTestId("route-barrier"));
    expect(routeNames(navigator)).toEqual(["/", "alertOkDialog"]);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("asks for a new challenge after the sheet was closed", async () => {
    http.on("POST", LOGIN, { status: 201, body: '{"uid":"ch-1"}' });
    const { navigator } = await submit("0712345678");
    expect(routeNames(navigator)).toEqual(["/", "OTPVerificationScreen"]);
    act(() => navigator.pop());
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Login" }));
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(routeNames(navigator)).toEqual(["/", "OTPVerificationScreen"]);
  });
});
