/*
 * Covers three kit buttons by rendering them and reading styles, disabled state and clicks.
 * Expected colours pass through the same css function as the components, so these tests pin which
 * colour is chosen and not how it is converted.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ColorPalette, Colors, css } from "../colors";
import { BootstrapButton, bootstrapColors } from "./bootstrap-button";
import { BtnDulvet } from "./btn-dulvet";
import { BtnSocial } from "./btn-social";

describe("BootstrapButton", () => {
  // The "secondary" row is not a known type and stands for the fallback to the primary colours.
  it.each([
    ["success", ColorPalette.green, Colors.white],
    ["danger", ColorPalette.red, Colors.white],
    ["light", ColorPalette.bgLight, 0xff9e9e9e],
    ["primary-light", ColorPalette.bgBlue, ColorPalette.blue],
    ["primary", ColorPalette.blue, Colors.white],
    ["secondary", ColorPalette.blue, Colors.white],
  ])("%s has its colours", (type, background, foreground) => {
    // Checks the chosen pair directly; the render below then shows that the button applies it.
    expect(bootstrapColors(type, false)).toEqual({ background, foreground });
    render(<BootstrapButton text={type} type={type} onPressed={() => {}} />);
    expect(screen.getByRole("button", { name: type })).toHaveStyle({
      background: css(background),
      color: css(foreground),
    });
  });

  it("while loading ignores its type and action and shows a spinner", async () => {
    const onPressed = vi.fn();
    render(<BootstrapButton text="Yes, delete!" type="danger" isLoading onPressed={onPressed} />);
    // A pattern and not the exact text, because the spinner inside the button is labelled
    // "Loading" and that joins the accessible name.
    const button = screen.getByRole("button", { name: /Yes, delete!/ });
    expect(button).toBeDisabled();
    // The light background in place of red shows that loading wins over "danger".
    expect(button).toHaveStyle({ background: css(ColorPalette.bgLight) });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe("BtnDulvet", () => {
  it("draws a white label whatever text colour is passed, and runs its action", async () => {
    const onPressed = vi.fn();
    render(
      <BtnDulvet
        text="CHECKOUT"
        backgroundColor={Colors.green}
        height={50}
        radius={10}
        textColor={Colors.black}
        onPressed={onPressed}
      />,
    );
    // BtnDulvet accepts textColor but does not read it, so the black passed above must have no
    // effect.
    expect(screen.getByText("CHECKOUT")).toHaveStyle({ color: css(Colors.white) });
    await userEvent.click(screen.getByRole("button", { name: "CHECKOUT" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("without an action is disabled and keeps its colour", () => {
    render(<BtnDulvet text="Login" backgroundColor={0xff0c6cf2} height={40} radius={8} />);
    const button = screen.getByRole("button", { name: "Login" });
    expect(button).toBeDisabled();
    // Unlike BootstrapButton while loading, a disabled BtnDulvet does not switch to another
    // background.
    expect(button).toHaveStyle({ background: css(0xff0c6cf2) });
  });
});

// Guards the condition around the leading wrapper: with both props absent no svg or img may
// appear.
it("BtnSocial with neither icon nor picture shows only its text", () => {
  render(<BtnSocial text="email" onTap={() => {}} backgroundColor={Colors.black87} textColor={Colors.white} />);
  const button = screen.getByRole("button", { name: "email" });
  expect(button.querySelector("svg, img")).toBeNull();
});
