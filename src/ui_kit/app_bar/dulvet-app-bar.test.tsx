import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderNavigator, run, stackOf } from "#core/navigation/test-harness";
import { DulvetAppBar } from "./dulvet-app-bar";

function page(props: Parameters<typeof DulvetAppBar>[0]) {
  return () => <DulvetAppBar {...props} />;
}

describe("DulvetAppBar", () => {
  it("without a back action closes the screen, without asking its back guard", async () => {
    const { navigator } = renderNavigator();
    const guard = vi.fn(() => false);
    run(() => {
      void navigator.push(page({ title: "Tax" }), { name: "tax" });
      navigator.top?.addBackGuard(guard);
    });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(stackOf(navigator)).toEqual(["/"]);
    expect(guard).not.toHaveBeenCalled();
  });

  it("runs the given back action instead", async () => {
    const { navigator } = renderNavigator();
    const onBackPressed = vi.fn();
    run(() => void navigator.push(page({ title: "Tax", onBackPressed }), { name: "tax" }));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(stackOf(navigator)).toEqual(["/", "tax"]);
  });

  it.each([
    ["", ["Sales"]],
    ["Main store", ["Sales", "Main store"]],
  ])("subtitle %j", (subTitle, lines) => {
    renderNavigator({ home: page({ title: "Sales", subTitle }) });
    const header = screen.getByRole("banner");
    expect([...header.querySelectorAll("h1 span, h1 + span")].map((e) => e.textContent)).toEqual(lines);
  });
});
