/*
 * Opens each sheet through its dialog function on a real navigator over a small home screen, then
 * acts as a user would. The checks cover what the sheet shows, what its callbacks receive and,
 * through `routeNames`, whether the sheet is still open.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderScreen } from "#shell/testing/render-screen";
import { modalPictureRegister } from "../dialogs/modal-picture-register";
import { modalSelectionDate } from "../dialogs/modal-selection-date";
import { modalSelectionItem } from "../dialogs/modal-selection-item";

/** The screen the sheets open over. */
const open = () => renderScreen(() => <p>home</p>);

describe("modalSelectionItem", () => {
  const items = [
    { label: "Cash", value: "cash" },
    { label: "80 mm", value: "80mm" },
  ];

  it("shows one row per item and hands back the tapped item, staying open", async () => {
    const { navigator, routeNames } = open();
    const onSelected = vi.fn();
    // `void` makes the callback return undefined, so `act` runs it synchronously and does not wait
    // for whatever the opener returns.
    act(() => void modalSelectionItem(navigator, items, onSelected, "Select payment mode"));
    const sheet = screen.getByTestId("modal-selection-item");
    expect(within(sheet).getByText("Select payment mode")).toBeInTheDocument();
    expect(within(sheet).getByRole("list")).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Cash", "80 mm"]);
    await userEvent.click(screen.getByRole("button", { name: "80 mm" }));
    await userEvent.click(screen.getByRole("button", { name: "80 mm" }));
    // Two taps give two calls, each with the whole entry and not just its label or value.
    expect(onSelected.mock.calls).toEqual([[items[1]], [items[1]]]);
    // The sheet's route is still on the stack, so choosing an item does not close it.
    expect(routeNames()).toEqual(["/", "modalSelectionItem"]);
  });

  it("with no items shows only the handle and the title", () => {
    const { navigator } = open();
    act(() => void modalSelectionItem(navigator, [], vi.fn(), "Select Status"));
    const sheet = screen.getByTestId("modal-selection-item");
    expect(within(sheet).getByText("Select Status")).toBeInTheDocument();
    // An empty list is left out altogether, so no blank area 350 high is drawn as a list.
    expect(within(sheet).queryByRole("list")).not.toBeInTheDocument();
  });
});

describe("modalSelectionDate", () => {
  it("allows no day after maxDate and hands back the chosen day at midnight", async () => {
    const { navigator, routeNames } = open();
    const onSelected = vi.fn();
    // The afternoon time matters: the limit must count as the whole of 14 March, leaving the 14th
    // selectable and the 15th disabled.
    const today = new Date(2024, 2, 14, 15, 30);
    act(() => void modalSelectionDate(navigator, new Date(2024, 2, 10), onSelected, { maxDate: today }));
    expect(screen.getByText("Select Date")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Friday, March 15, 2024" })).toBeDisabled();
    // The limit falls before 31 March, so there is nothing to choose in a later month.
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Sunday, March 10, 2024" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "Thursday, March 14, 2024" }));
    // The day comes back at 00:00, without the 15:30 of the limit.
    expect(onSelected).toHaveBeenCalledWith(new Date(2024, 2, 14));
    // Choosing a day leaves the sheet open; the press on "Cancel" below is what takes its route
    // off the stack.
    expect(routeNames()).toEqual(["/", "modalSelectionDate"]);
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(routeNames()).toEqual(["/"]);
  });

  it("without maxDate lets the user go to later months", async () => {
    const { navigator } = open();
    // The 31st is a deliberate start: the calendar holds the month as 1 January, so one step
    // forward lands on 1 February and cannot skip it.
    act(() => void modalSelectionDate(navigator, new Date(2024, 0, 31), vi.fn()));
    await userEvent.click(screen.getByRole("button", { name: "Next month" }));
    expect(screen.getByText("February 2024")).toBeInTheDocument();
    // 2024 is a leap year, so the grid must offer the 29th.
    expect(screen.getByRole("button", { name: "Thursday, February 29, 2024" })).toBeEnabled();
  });
});

describe("modalPictureRegister", () => {
  it("runs the callback of the chosen source", async () => {
    const { navigator } = open();
    const select = vi.fn();
    const take = vi.fn();
    act(() => void modalPictureRegister(navigator, select, take));
    expect(screen.getByText("Change profile picture")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Take a picture" }));
    // Just the pressed button's callback runs, which would fail if the two were swapped on their
    // way through the dialog function.
    expect(take).toHaveBeenCalledTimes(1);
    expect(select).not.toHaveBeenCalled();
  });
});
