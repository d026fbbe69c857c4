/*
 * Renders the app bar as a screen on a navigator and checks what Back does to the route stack,
 * when the subtitle is drawn and how both lines are aligned.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderScreen } from "#shell/testing/render-screen";
import { DulvetAppBar } from "./dulvet-app-bar";

/**
 * Wraps the props in a component, the form in which renderScreen is given a screen.
 */
function page(props: Parameters<typeof DulvetAppBar>[0]) {
  return () => <DulvetAppBar {...props} />;
}

describe("DulvetAppBar", () => {
  it("without a back action closes the screen, without asking its back guard", async () => {
    const { navigator, routeNames } = renderScreen(page({ title: "Tax" }), { pushed: "tax" });
    // The guard is a spy, so the test can tell a plain pop from one that consults guards.
    const guard = vi.fn(() => false);
    act(() => navigator.top?.addBackGuard(guard));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeNames()).toEqual(["/"]);
    expect(guard).not.toHaveBeenCalled();
  });

  it("runs the given back action instead", async () => {
    const onBackPressed = vi.fn();
    const { routeNames } = renderScreen(page({ title: "Tax", onBackPressed }), { pushed: "tax" });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    // The given action replaces the pop, so the route stays until that action removes it.
    expect(routeNames()).toEqual(["/", "tax"]);
  });

  it.each([
    ["", ["Sales"]],
    ["Main store", ["Sales", "Main store"]],
  ])("subtitle %j", (subTitle, lines) => {
    renderScreen(page({ title: "Sales", subTitle }));
    const header = screen.getByRole("banner");
    // Matches the title's span inside the h1 and a span right after it; an empty subtitle must
    // leave no second element.
    expect([...header.querySelectorAll("h1 span, h1 + span")].map((e) => e.textContent)).toEqual(lines);
  });

  it.each([
    [false, "left"],
    [true, "center"],
  ])("centerTitle %s puts the title and subtitle to the %s", (centerTitle, align) => {
    renderScreen(page({ title: "Delivery Orders", subTitle: "Main store", centerTitle }));
    expect(screen.getByText("Delivery Orders")).toHaveStyle({ textAlign: align });
    // The subtitle span sets no alignment itself; its parent column does.
    expect(screen.getByText("Main store").parentElement).toHaveStyle({ textAlign: align });
  });
});
