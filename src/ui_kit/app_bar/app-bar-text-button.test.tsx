/*
 * Renders the button, finds it by role and text, then checks its style and one click.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { AppBarTextButton } from "./app-bar-text-button";

it("AppBarTextButton is a button named by its text, in brand blue, whose tap runs its action once", async () => {
  const onPressed = vi.fn();
  render(<AppBarTextButton text="Confirm" onPressed={onPressed} />);
  const button = screen.getByRole("button", { name: "Confirm" });
  // The colour is BRAND_BLUE, 0xff26509b, written out in decimal: 0x26 is 38, 0x50 is 80, 0x9b is
  // 155.
  expect(button).toHaveStyle({ color: "rgb(38, 80, 155)", fontSize: "17px" });
  await userEvent.click(button);
  expect(onPressed).toHaveBeenCalledTimes(1);
});
