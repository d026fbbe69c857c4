import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { overrideConfig } from "#core/config";
import { parseJson } from "#core/json/json";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { renderScreen, routeNames, settle } from "#features/auth/presentation/testing/render-screen";
import { setHttpTransport } from "#platform/http";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { UserDulvet } from "#pos/data/models/user-dulvet";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { UserBloc } from "../domain/user-bloc";
import { OnGetUserEvent } from "../domain/user-event";
import { ChangePasswordScreen } from "./change-password-screen";
import { EditEmailScreen } from "./edit-email-screen";
import { EditPhoneScreen } from "./edit-phone-screen";
import { EditProfileScreen } from "./edit-profile-screen";

const PROFILE = "https://api.test/api/profiles/101/";
const profileAnswer = { status: 200, body: '{"id":101,"user":{"id":1,"first_name":"Ann","last_name":"Bee"}}' };
let http: FakeHttpTransport;

beforeEach(async () => {
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  http = new FakeHttpTransport();
  setHttpTransport(http);
  await localStorage.storeData("profile_id", "101");
});

/** Opens the screen over a signed-in current user. */
async function open(build: () => ReactNode, phoneNumber = "+254712345678") {
  const rendered = renderScreen(() => <p>profile</p>);
  const user = new UserDulvet({ id: 1, firstName: "Amina", lastName: "Otieno", email: "amina@shop.test", phoneNumber });
  rendered.registry.get(UserBloc).add(new OnGetUserEvent(user));
  await settle();
  act(() => {
    void rendered.navigator.push(build, routeDulvet({ name: "edit" }));
  });
  return rendered;
}

/** The inputs of the top page (dialogs over it aside). */
const inputs = () => [
  ...([...document.querySelectorAll("[data-testid=route-page]")].pop()?.querySelectorAll("input") ?? []),
];
const sentBody = () => parseJson(String(http.requests[0]?.body));

describe("the profile form", () => {
  it("opens with the names, refuses empty ones, and updates the current user", async () => {
    http.on("PATCH", PROFILE, profileAnswer);
    const { registry, navigator } = await open(() => <EditProfileScreen />);
    const [name, lastName] = inputs();
    expect([name?.value, lastName?.value]).toEqual(["Amina", "Otieno"]);
    await userEvent.clear(name as HTMLInputElement);
    await userEvent.clear(lastName as HTMLInputElement);
    await userEvent.click(screen.getByRole("button", { name: "Update account" }));
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "Name is required",
      "Lastname is required",
    ]);
    await userEvent.type(name as HTMLInputElement, "Ann");
    await userEvent.type(lastName as HTMLInputElement, "Bee");
    await userEvent.click(screen.getByRole("button", { name: "Update account" }));
    await settle();
    expect(sentBody()).toEqual({ user: { first_name: "Ann", last_name: "Bee" } });
    expect(screen.getByTestId("modal-success")).toHaveTextContent("User updated");
    expect(registry.get(UserBloc).user?.firstName).toBe("Ann");
    expect(registry.get(AuthBloc).user?.lastName).toBe("Bee");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(routeNames(navigator)).toEqual(["/", "edit"]);
  });

  it("shows a refused update in the red snack bar and keeps the values", async () => {
    http.on("PATCH", PROFILE, { status: 400, body: '{"first_name":["Too long"]}' });
    const { navigator } = await open(() => <EditProfileScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Update account" }));
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
    expect(inputs()[0]?.value).toBe("Amina");
    expect(routeNames(navigator)).toEqual(["/", "edit"]);
  });
});

describe("the phone form", () => {
  it.each([
    ["+254712345678", "0712345678"],
    ["", ""],
  ])("opens with %j as %j", async (stored, shown) => {
    await open(() => <EditPhoneScreen />, stored);
    expect(inputs()[0]?.value).toBe(shown);
  });

  it.each([
    ["", "Minimum 10 numbers"],
    ["07123456789", "Maximum 10 numbers"],
    ["7123456789", "Mobile Number should be valid"],
  ])("refuses %j with %j", async (typed, message) => {
    await open(() => <EditPhoneScreen />, "");
    if (typed !== "") await userEvent.type(inputs()[0] as HTMLInputElement, typed);
    await userEvent.type(inputs()[1] as HTMLInputElement, "secret123");
    await userEvent.click(screen.getByRole("button", { name: "Update phone" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(http.requests).toEqual([]);
  });

  it("sends the international number with the password and tells to check the e-mail", async () => {
    http.on("PATCH", PROFILE, profileAnswer);
    await open(() => <EditPhoneScreen />);
    await userEvent.type(inputs()[1] as HTMLInputElement, "secret123");
    await userEvent.click(screen.getByRole("button", { name: "Update phone" }));
    await settle();
    expect(sentBody()).toEqual({ action: "change-phone", phone_number: "+254712345678", password: "secret123" });
    expect(screen.getByTestId("modal-success")).toHaveTextContent("Sent email verification. Please check your email");
  });
});

describe("the e-mail form", () => {
  it("keeps spaces out of the address and shares the password visibility with the phone form", async () => {
    const { navigator } = await open(() => <EditEmailScreen />);
    await userEvent.type(inputs()[0] as HTMLInputElement, " x");
    expect(inputs()[0]?.value).toBe("amina@shop.testx");
    expect(inputs()[1]).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    act(() => {
      void navigator.replace(() => <EditPhoneScreen />, routeDulvet({ name: "edit" }));
    });
    expect(inputs()[1]).toHaveAttribute("type", "text");
  });
});

describe("the password form", () => {
  it.each([
    ["", "Repeat password is required"],
    ["secret124", "Passwords do not match"],
  ])("refuses the repeated password %j with %j", async (repeat, message) => {
    await open(() => <ChangePasswordScreen />);
    const [current, next, again] = inputs();
    await userEvent.type(current as HTMLInputElement, "demo1234");
    await userEvent.type(next as HTMLInputElement, "secret123");
    if (repeat !== "") await userEvent.type(again as HTMLInputElement, repeat);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(http.requests).toEqual([]);
  });

  it("sends both passwords and empties the three fields after the change", async () => {
    http.on("PATCH", PROFILE, profileAnswer);
    await open(() => <ChangePasswordScreen />);
    const [current, next, again] = inputs();
    await userEvent.type(current as HTMLInputElement, "demo1234");
    await userEvent.type(next as HTMLInputElement, "secret123");
    await userEvent.type(again as HTMLInputElement, "secret123");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await settle();
    expect(sentBody()).toEqual({ action: "change-password", old_password: "demo1234", new_password: "secret123" });
    expect(screen.getByTestId("modal-success")).toHaveTextContent("Password changed");
    expect(inputs().map((input) => input.value)).toEqual(["", "", ""]);
  });
});
