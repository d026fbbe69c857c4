/*
 * Drives the intro screen through a real navigator with the app's named routes, while the version
 * check is replaced by a mock. The cases cover what is drawn, where the two buttons lead, and that
 * each draw starts one check. The checks start some time after a draw, so they are waited for
 * rather than expected at once.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { syncAppDetails } from "#update_reporting/sync-app-details";
import { appRoutes } from "./app-routes";
import { IntroScreen } from "./intro-screen";
import { renderScreen, routeNames } from "./testing/render-screen";

// Vitest moves this call above the imports, so the screen's own dynamic import of the module gets
// the mock too.
vi.mock("#update_reporting/sync-app-details", () => ({ syncAppDetails: vi.fn() }));

async function renderIntro(home = () => <IntroScreen />) {
  const rendered = renderScreen(home, { namedRoutes: appRoutes });
  // The footer reads the package information once it is drawn.
  await screen.findByText(/^v [^-]+ \([^-]+\)$/);
  return rendered;
}

describe("IntroScreen", () => {
  it("shows the slogan, the two buttons and the footer, and starts the version check", async () => {
    const { navigator } = await renderIntro();
    expect(screen.getByText(/Turn your business into a success\./)).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "plovix by tavrin" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Login" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Register" })).toBeEnabled();
    expect(screen.getByTestId("version-footer")).toHaveTextContent("Tavrin Duvi");
    await vi.waitFor(() => expect(syncAppDetails).toHaveBeenCalledWith(navigator));
  });

  it.each([
    ["Login", "login-screen", "LoginScreen"],
    ["Register", "register-client-screen", "RegisterClientScreen"],
  ])("%s opens its screen on the slide-up route; back returns", async (button, testId, name) => {
    const { navigator } = await renderIntro();
    await userEvent.click(screen.getByRole("button", { name: button }));
    // The intro stays on the stack as "/", which is why one press of Back is enough to return to
    // it.
    expect(routeNames(navigator)).toEqual(["/", name]);
    expect(navigator.top?.transition).toBe("slideUp");
    // The sign-in screens are their own chunk: its first load may take a while on a busy machine.
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(screen.getByTestId("intro-screen")).toBeInTheDocument();
  });

  it("starts another version check on every draw", async () => {
    // The mock's calls add up across the tests in this file. Both counters must start at zero, or
    // the comparison of checks with draws would be off by the earlier renders.
    vi.mocked(syncAppDetails).mockClear();
    draws = 0;
    const checks = () => vi.mocked(syncAppDetails).mock.calls.length;
    await renderIntro(() => <Redrawing />);
    // Each check starts after its draw's frame: one for each draw so far.
    await vi.waitFor(() => expect(checks()).toBe(draws), { timeout: 5000 });
    // Taken after the first draws have settled, so the next expectation counts only the two
    // clicks.
    const before = draws;
    await userEvent.click(screen.getByRole("button", { name: "redraw" }));
    await userEvent.click(screen.getByRole("button", { name: "redraw" }));
    expect(draws - before).toBe(2);
    await vi.waitFor(() => expect(checks()).toBe(draws), { timeout: 5000 });
  });
});

/** Draws of Redrawing, and so of the intro screen inside it. */
let draws = 0;

function Redrawing() {
  const [count, setCount] = useState(0);
  // Without a dependency list the effect runs after every draw, as the intro's own version check
  // effect does. Each click changes the state here and so draws the intro inside again.
  useEffect(() => {
    draws += 1;
  });
  return (
    <>
      <button type="button" onClick={() => setCount(count + 1)}>
        redraw
      </button>
      <IntroScreen />
    </>
  );
}
