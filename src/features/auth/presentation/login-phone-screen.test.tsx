/*
 * Exercises the phone sign-in from typing a number to a restarted app, with fake HTTP and a fake
 * socket that delivers the code. The connector is installed globally before each test and removed
 * after it. The cases follow the flow in order: local refusals, the challenge request, the code
 * sheet, the verification and the stored session, then a failed connection and a repeated attempt.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SocketException } from "#core/errors";
import { localStorage } from "#core/utilities/local-storage";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeSocketConnector } from "#platform/testing/fake-socket";
import { setSocketConnector } from "#platform/websocket";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { LoginPhoneScreen } from "./login-phone-screen";

const LOGIN = "POST /user/login/phone";
let http: FakeHttp;
let sockets: FakeSocketConnector;

beforeEach(() => {
  http = new FakeHttp();
  sockets = new FakeSocketConnector();
  setSocketConnector(sockets);
});
// The connector is module-wide, so leaving the fake in place would carry it over into later tests.
afterEach(() => setSocketConnector(null));

const open = () => renderScreen(() => <LoginPhoneScreen />, { http });

/**
 * Opens the screen itself, so a test that calls this must not call open first.
 */
async function submit(phone: string) {
  const rendered = open();
  if (phone !== "") await userEvent.type(screen.getByLabelText("Phone"), phone);
  await userEvent.click(screen.getByRole("button", { name: "Login" }));
  await settle();
  return rendered;
}

describe("the phone sign-in", () => {
  // The numbers hold 0, 9, 11, 10 and 10 characters. The last two have the right length and fail
  // on content instead: one contains dots, the other does not start with 0.
  it.each([
    ["", "Minimum 10 numbers"],
    ["712345678", "Minimum 10 numbers"],
    ["07123456789", "Maximum 10 numbers"],
    ["0712.345.6", "Mobile Number should be valid"],
    ["7123456789", "Mobile Number should be valid"],
  ])("refuses %j with %j and sends nothing", async (phone, message) => {
    await submit(phone);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(http.calls()).toEqual([]);
  });

  it("keeps spaces out of the field", async () => {
    open();
    // Typed with two spaces, 12 characters in all; the field keeps the 10 digits.
    await userEvent.type(screen.getByLabelText("Phone"), "0712 345 678");
    expect(screen.getByLabelText("Phone")).toHaveValue("0712345678");
  });

  it("takes a national phone number and asks for the code on Enter", async () => {
    http.answer(LOGIN, 201, { uid: "ch-1" });
    const { routeNames } = open();
    const phone = screen.getByLabelText("Phone");
    expect(phone).toHaveAttribute("type", "tel");
    expect(phone).toHaveAttribute("autocomplete", "tel-national");
    expect(phone).toHaveAttribute("enterkeyhint", "go");
    expect(screen.getByRole("button", { name: "Back" })).toHaveStyle({ width: "40px", height: "40px" });
    // Enter takes the place of the Login button here, so this covers the form's submit path as
    // well as the request.
    await userEvent.type(phone, "0712345678{Enter}");
    await settle();
    expect(http.calls()).toEqual([LOGIN]);
    expect(routeNames()).toEqual(["/", "OTPVerificationScreen"]);
  });

  it("asks for a code for +254 and the last nine digits, and a verified code starts a fresh app", async () => {
    http.answer(LOGIN, 201, { uid: "ch-1", message: "sent" });
    http.answer("POST /verification/otp/ch-1/", 200, {
      verified: true,
      data: { resp: true, token: "tok-7", user: { id: 2, profile_id: 102, email: "member@demo.test" } },
    });
    const { navigator } = await submit("0712345678");
    // The leading 0 is dropped and +254 put before 712345678. The sheet checked below still shows
    // the number as the user typed it.
    expect(new URLSearchParams(String(http.last(LOGIN).body)).get("phone_number")).toBe("+254712345678");
    const sheet = within(screen.getByTestId("otp-sheet"));
    expect(sheet.getByText("We have sent a code to your phone:")).toBeInTheDocument();
    expect(sheet.getByText("0712345678")).toBeInTheDocument();
    // The code arrives over the socket and nobody types it: pushing 4821 is enough for the app to
    // post otp=4821. The push happens outside any user event, hence the act wrapper.
    act(() => sockets.last?.push('{"message":"4821"}'));
    await settle(10);
    expect(String(http.last("POST /verification/otp/ch-1/").body)).toBe("otp=4821");
    expect(await localStorage.getData("token")).toBe("tok-7");
    expect(await localStorage.getData("username")).toBe("member@demo.test");
    // The restart leaves a single route, so neither the sheet nor the sign-in can be reached by
    // going back.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("fresh-app")).toBeInTheDocument();
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("shows No internet connection in an alert that only OK closes", async () => {
    http.fail(LOGIN, new SocketException("Network is unreachable"));
    const { routeNames } = await submit("0712345678");
    expect(screen.getByTestId("alert-ok-dialog")).toHaveTextContent("No internet connection");
    await userEvent.click(screen.getByTestId("route-barrier"));
    // The tap on the barrier changed nothing, and the code sheet was not opened because the
    // challenge request failed.
    expect(routeNames()).toEqual(["/", "alertOkDialog"]);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(routeNames()).toEqual(["/"]);
  });

  it("asks for a new challenge after the sheet was closed", async () => {
    http.answer(LOGIN, 201, { uid: "ch-1" });
    const { navigator, routeNames } = await submit("0712345678");
    expect(routeNames()).toEqual(["/", "OTPVerificationScreen"]);
    // Closes the sheet without a code, as a user who goes back would.
    act(() => navigator.pop());
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Login" }));
    await settle();
    // The second press sends its own request; the first challenge's uid is not reused.
    expect(http.calls()).toEqual([LOGIN, LOGIN]);
    expect(routeNames()).toEqual(["/", "OTPVerificationScreen"]);
  });
});
