/*
 * Checks where `afterSession` leads from a realistic stack: a first screen, the sign-in and a
 * loading dialog on top. Both outcomes must replace all three entries, and they differ in the
 * route opened, the returned boolean and the snack bar.
 */
import { act, screen } from "@testing-library/react";
import { RootRoute } from "#core/navigation";
import { renderScreen } from "#shell/testing/render-screen";
import { afterSession } from "./after-session";

/** A session that completes on the sign-in, under its loading dialog. */
function signedIn(role: string, transition?: "standard" | "slideUp") {
  // Three entries make a partial replacement visible: if only the dialog were removed,
  // "LoginScreen" would still be listed.
  const rendered = renderScreen(() => <p>first screen</p>);
  rendered.push(() => <p>sign-in</p>, { name: "LoginScreen" });
  rendered.push(() => <p>loading</p>, { name: "modalLoading", kind: "dialog" });
  expect(rendered.routeNames()).toEqual(["/", "LoginScreen", "modalLoading"]);
  let opened = false;
  // `act` lets React draw the new route before the checks; the result is carried out through
  // `opened`.
  act(() => {
    opened = afterSession(rendered.navigator, role, transition);
  });
  return { ...rendered, opened };
}

/** The stub a named route of the app draws, showing the route's name. */
const namedRoute = () => screen.getByTestId("named-route");

describe("afterSession", () => {
  // No transition is passed here, so "slideUp" is the function's default.
  it.each(["admin", "member", "user"])("opens the staff home in place of the whole stack for the role %j", (role) => {
    const { navigator, routeNames, opened } = signedIn(role);
    expect(opened).toBe(true);
    expect(routeNames()).toEqual([RootRoute.staffHome]);
    expect(navigator.top?.transition).toBe("slideUp");
    expect(namedRoute()).toHaveTextContent(RootRoute.staffHome);
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("takes the staff home's transition from the caller", () => {
    const { navigator } = signedIn("admin", "standard");
    expect(navigator.top?.transition).toBe("standard");
  });

  // "Admin" fails although "admin" is known: roles are compared with exact case. The empty role
  // gets a message of its own.
  it.each([
    ["", "This account has no role in this application"],
    ["superuser", 'Unknown role "superuser"'],
    ["Admin", 'Unknown role "Admin"'],
  ])("for the role %j goes back to the intro with the reason in the red snack bar", (role, reason) => {
    const { navigator, routeNames, opened } = signedIn(role);
    expect(opened).toBe(false);
    expect(routeNames()).toEqual([RootRoute.intro]);
    expect(navigator.top?.transition).toBe("slideUp");
    expect(namedRoute()).toHaveTextContent(RootRoute.intro);
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(reason);
  });
});
