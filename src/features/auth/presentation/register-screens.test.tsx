/*
 * Drives both registration screens through their drawn forms, against a fake HTTP backend and a
 * fake socket. A successful run fills the form, gets a uid from the register request, then pushes
 * a code through the socket, which sets off the verification request on the path holding that uid.
 * The verification answer decides the end: with null data the sign-in screen comes up, with a
 * token the user is signed in. Other tests cover validation, focus order and moving between the
 * screens.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { localStorage } from "#core/utilities/local-storage";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeSocketConnector } from "#platform/testing/fake-socket";
import { setSocketConnector } from "#platform/websocket";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { RegisterClientPhoneScreen } from "./register-client-phone-screen";
import { RegisterClientScreen } from "./register-client-screen";
import { signedOutRoutes } from "./testing/signed-out-routes";

const REGISTER = "POST /verification/";
const REGISTER_PHONE = "POST /user/register/phone";
let http: FakeHttp;
let sockets: FakeSocketConnector;

beforeEach(() => {
  http = new FakeHttp();
  sockets = new FakeSocketConnector();
  // Has to be set before a code sheet opens, because the sheet's socket comes from whatever
  // connector is installed at that moment.
  setSocketConnector(sockets);
});
// The connector is module-wide, so it is taken out again to keep one test's sockets from reaching
// the next.
afterEach(() => setSocketConnector(null));

/** Opens the screen over the intro, with the signed-out screens it leads to. */
function open(build: () => ReactNode, name: string, preferences?: { app_guid: string }) {
  // The pushed route takes the given name, so a stack begins as "/" followed by that name, which
  // is what the route assertions below build on.
  return renderScreen(build, { http, preferences, pushed: routeDulvet({ name }), namedRoutes: signedOutRoutes });
}

const field = (label: string) => screen.getByLabelText(label);
const password = () => screen.getByLabelText("Password");

/**
 * Types into the fields in form order and submits. The contact pair is the label of the contact
 * field and its value, which lets one helper serve both the e-mail and the phone form.
 */
async function fill(values: { first: string; last: string; contact: [string, string]; password: string }) {
  await userEvent.type(field("First name"), values.first);
  await userEvent.type(field("Last name"), values.last);
  await userEvent.type(field(values.contact[0]), values.contact[1]);
  await userEvent.type(password(), values.password);
  await userEvent.click(screen.getByRole("button", { name: "Register" }));
  await settle();
}

describe("registration by e-mail", () => {
  it("sends the address as username and the password twice; a verified code leads to the sign-in", async () => {
    http.answer(REGISTER, 201, { uid: "reg-1" });
    http.answer("POST /verification/otp/reg-1/", 200, { verified: true, data: null });
    const { navigator, routeNames } = open(() => <RegisterClientScreen />, "RegisterClientScreen", {
      app_guid: "device-1",
    });
    expect(screen.getByText("Create a Account")).toBeInTheDocument();
    await fill({ first: "Jane", last: "Doe", contact: ["Email Address", "jane@shop.test"], password: "secret123" });
    // Only the register request has gone out: verification waits for the code, so a second call
    // here would mean it was sent too early.
    expect(http.calls()).toEqual([REGISTER]);
    expect(http.last(REGISTER).json()).toEqual({
      usecase: "register",
      first_name: "Jane",
      last_name: "Doe",
      username: "jane@shop.test",
      password1: "secret123",
      password2: "secret123",
    });
    expect(within(screen.getByTestId("otp-sheet")).getByText("We have sent a code to your email:")).toBeInTheDocument();
    // The code arrives over the socket and nobody types it or presses a button; the sheet verifies
    // it by itself.
    act(() => sockets.last?.push('{"message":"1234"}'));
    await settle(10);
    expect(screen.getByTestId("toast")).toHaveTextContent("Account created successfully");
    // The sign-in screen is added above the registration screen, which stays on the stack beneath
    // it.
    expect(routeNames()).toEqual(["/", "RegisterClientScreen", "LoginScreen"]);
    expect(navigator.top?.transition).toBe("slideUp");
    // The lookup is limited to the sign-in screen because the registration form below may have a
    // field with the same label.
    expect(within(screen.getByTestId("login-screen")).getByLabelText("Email Address")).toHaveValue("");
    // The verification answer had null data, so no session is stored; the stored device id is left
    // as it was.
    expect(await localStorage.getData("token")).toBe("");
    expect(await localStorage.getData("app_guid")).toBe("device-1");
  });

  it("shows every field's message and sends nothing", async () => {
    open(() => <RegisterClientScreen />, "RegisterClientScreen");
    await userEvent.click(screen.getByRole("button", { name: "Register" }));
    // One message for each of the four empty fields, in the order they are drawn: first name, last
    // name, e-mail, password.
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "This field cannot be empty.",
      "This field cannot be empty.",
      "Email ID is required",
      "Password is required",
    ]);
    expect(http.calls()).toEqual([]);
  });

  it("switches to the phone registration, dropping what was typed", async () => {
    const { routeNames } = open(() => <RegisterClientScreen />, "RegisterClientScreen");
    await userEvent.type(field("First name"), "Jane");
    await userEvent.click(screen.getByRole("button", { name: "phone" }));
    // The phone screen takes the place of the e-mail screen. The stack stays two deep, so going
    // back leads to the intro and not to the abandoned form.
    expect(routeNames()).toEqual(["/", "RegisterClientPhoneScreen"]);
    expect(screen.getByRole("textbox", { name: "Phone" })).toBeInTheDocument();
    // The lookup throws when two fields match, so this also proves that the e-mail form is no
    // longer drawn.
    expect(field("First name")).toHaveValue("");
  });

  it("offers the address as the new account's user name with a new password, and Enter registers", async () => {
    http.answer(REGISTER, 201, { uid: "reg-1" });
    open(() => <RegisterClientScreen />, "RegisterClientScreen");
    expect(field("First name")).toHaveAttribute("autocomplete", "given-name");
    expect(field("Last name")).toHaveAttribute("autocomplete", "family-name");
    expect(field("Email Address")).toHaveAttribute("autocomplete", "username");
    expect(password()).toHaveAttribute("autocomplete", "new-password");
    // Enter moves the focus to the next field; in the last one, the password, it submits the form.
    await userEvent.type(field("First name"), "Jane{Enter}");
    expect(field("Last name")).toHaveFocus();
    await userEvent.keyboard("Doe{Enter}jane@shop.test{Enter}");
    expect(password()).toHaveFocus();
    await userEvent.keyboard("secret123{Enter}");
    await settle();
    expect(http.calls()).toEqual([REGISTER]);
    expect(screen.getByTestId("otp-sheet")).toBeInTheDocument();
  });

  it("leads to the sign-in from Already have an account?", async () => {
    const { navigator, routeNames } = open(() => <RegisterClientScreen />, "RegisterClientScreen");
    await userEvent.click(screen.getByRole("button", { name: /Already have an account\?/ }));
    expect(routeNames()).toEqual(["/", "LoginScreen"]);
    // Coming here by the link uses the standard transition, unlike the slide up after a finished
    // registration.
    expect(navigator.top?.transition).toBe("standard");
    expect(screen.getByTestId("login-screen")).toBeInTheDocument();
  });
});

describe("registration by phone", () => {
  it("sends no e-mail address and a verified code signs the new user in without a toast", async () => {
    http.answer(REGISTER_PHONE, 201, { uid: "reg-2" });
    http.answer("POST /verification/otp/reg-2/", 200, {
      verified: true,
      data: { token: "tok-3", user: { id: 3, profile_id: 103, email: "" } },
    });
    const { navigator } = open(() => <RegisterClientPhoneScreen />, "RegisterClientPhoneScreen");
    await fill({ first: "Juma", last: "Ali", contact: ["Phone", "0700111222"], password: "secret123" });
    // The body is form-encoded here, not JSON. Parsing it decodes the number; an unencoded plus
    // sign would come back as a space and fail the next assertion.
    const sent = new URLSearchParams(String(http.last(REGISTER_PHONE).body));
    // The leading 0 gives way to +254: 0700111222 becomes +254700111222.
    expect(sent.get("phone_number")).toBe("+254700111222");
    expect(sent.has("username")).toBe(false);
    act(() => sockets.last?.push('{"message":"1234"}'));
    await settle(10);
    expect(await localStorage.getData("token")).toBe("tok-3");
    // Signing in replaces the whole stack, so no registration screen is left to go back to.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("fresh-app")).toBeInTheDocument();
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("refuses a number that is not ten digits beginning with 0", async () => {
    open(() => <RegisterClientPhoneScreen />, "RegisterClientPhoneScreen");
    // This value is ten characters long and begins with 0, but has only eight digits, so a check
    // of the length alone would let it through.
    await fill({ first: "Juma", last: "Ali", contact: ["Phone", "0712.345.6"], password: "secret123" });
    expect(screen.getByRole("alert")).toHaveTextContent("Mobile Number should be valid");
    expect(http.calls()).toEqual([]);
  });

  it("shares the password visibility with the e-mail registration", async () => {
    const { routeNames } = open(() => <RegisterClientPhoneScreen />, "RegisterClientPhoneScreen");
    expect(password()).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    await userEvent.click(screen.getByRole("button", { name: "email" }));
    expect(routeNames()).toEqual(["/", "RegisterClientScreen"]);
    // The choice made on the phone form still holds on the e-mail form, although typed text is
    // dropped by the same switch.
    expect(password()).toHaveAttribute("type", "text");
  });
});
