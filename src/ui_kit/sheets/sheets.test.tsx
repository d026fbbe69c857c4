import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderNavigator, run, stackOf } from "#core/navigation/test-harness";
import { modalPictureRegister } from "../dialogs/modal-picture-register";
import { modalSelectionDate } from "../dialogs/modal-selection-date";
import { modalSelectionItem } from "../dialogs/modal-selection-item";

describe("modalSelectionItem", () => {
  const items = [
    { label: "Cash", value: "cash" },
    { label: "80 mm", value: "80mm" },
  ];

  it("shows one row per item and hands back the tapped item, staying open", async () => {
    const { navigator } = renderNavigator();
    const onSelected = vi.fn();
    run(() => modalSelectionItem(navigator, items, onSelected, "Select payment mode"));
    const sheet = screen.getByTestId("modal-selection-item");
    expect(within(sheet).getByText("Select payment mode")).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Cash", "80 mm"]);
    await userEvent.click(screen.getByRole("button", { name: "80 mm" }));
    await userEvent.click(screen.getByRole("button", { name: "80 mm" }));
    expect(onSelected.mock.calls).toEqual([[items[1]], [items[1]]]);
    expect(stackOf(navigator)).toEqual(["/", "modalSelectionItem"]);
  });

  it("with no items shows only the handle and the title", () => {
    const { navigator } = renderNavigator();
    run(() => modalSelectionItem(navigator, [], vi.fn(), "Select Status"));
    const sheet = screen.getByTestId("modal-selection-item");
    expect(within(sheet).getByText("Select Status")).toBeInTheDocument();
    expect(within(sheet).queryByRole("list")).not.toBeInTheDocument();
  });
});

describe("modalSelectionDate", () => {
  it("allows no day after maxDate and hands back the chosen day at midnight", async () => {
    const { navigator } = renderNavigator();
    const onSelected = vi.fn();
    const today = new Date(2024, 2, 14, 15, 30);
    run(() => modalSelectionDate(navigator, new Date(2024, 2, 10), onSelected, { maxDate: today }));
    expect(screen.getByText("Select Date")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Friday, March 15, 2024" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Sunday, March 10, 2024" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "Thursday, March 14, 2024" }));
    expect(onSelected).toHaveBeenCalledWith(new Date(2024, 2, 14));
    expect(stackOf(navigator)).toEqual(["/", "modalSelectionDate"]);
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(stackOf(navigator)).toEqual(["/"]);
  });

  it("without maxDate lets the user go to later months", async () => {
    const { navigator } = renderNavigator();
    run(() => modalSelectionDate(navigator, new Date(2024, 0, 31), vi.fn()));
    await userEvent.click(screen.getByRole("button", { name: "Next month" }));
    expect(screen.getByText("February 2024")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Thursday, February 29, 2024" })).toBeEnabled();
  });
});

describe("modalPictureRegister", () => {
  it("runs the callback of the chosen source", async () => {
    const { navigator } = renderNavigator();
    const select = vi.fn();
    const take = vi.fn();
    run(() => modalPictureRegister(navigator, select, take));
    expect(screen.getByText("Change profile picture")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Take a picture" }));
    expect(take).toHaveBeenCalledTimes(1);
    expect(select).not.toHaveBeenCalled();
  });
});
