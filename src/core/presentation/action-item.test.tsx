/*
 * Checks that a click on the label, a child of the button, reaches the tile's action exactly once.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { edit } from "#ui_kit/icons/symbols";
import { ActionItem } from "./action-item";

it("ActionItem runs its action on a tap anywhere on the tile", async () => {
  const action = vi.fn();
  render(<ActionItem icon={edit} label="Update" action={action} />);
  await userEvent.click(screen.getByText("Update"));
  expect(action).toHaveBeenCalledTimes(1);
});
