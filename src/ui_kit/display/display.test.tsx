/*
 * Renders the display widgets on their own, without a navigator, and checks what they show and
 * that a tap reaches the handler passed in. The banner cases cover its optional parts: message,
 * title text and action. The row and card cases click on an inner text, so the event has to reach
 * the handler from there.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { add, receiptLong, store } from "../icons/symbols";
import { banner } from "./banner";
import { ItemAccount } from "./item-account";
import { TapCard } from "./tap-card";

describe("banner", () => {
  it("with a message and an empty title shows the icon, an empty title and the message, and nothing after", () => {
    render(banner("NO SALES IN STORE", "", receiptLong));
    const card = screen.getByTestId("banner");
    expect(card.querySelector("svg")).not.toBeNull();
    // The heading is present even for an empty title; `getByRole` would throw if it were left out.
    expect(screen.getByRole("heading")).toHaveTextContent("");
    expect(screen.getByText("NO SALES IN STORE")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("keeps the line breaks of its title and message", () => {
    render(
      banner("NO ITEMS.\n\n Click 'Add' to start.", "NO RECORDS IN THIS ACCOUNT.\n\n Click 'Add' to start.", store),
    );
    expect(getComputedStyle(screen.getByRole("heading")).whiteSpace).toBe("pre-wrap");
    // Matched by its start because the query collapses whitespace in the page's text before
    // comparing, so a string with the line breaks in it would not match. The title starts with "NO
    // RECORDS" and is not caught.
    expect(getComputedStyle(screen.getByText(/^NO ITEMS\./)).whiteSpace).toBe("pre-wrap");
  });

  it.each([
    ["text and icon: the gradient text button", { icon: add, text: "ADD PRODUCT ITEM" }, "ADD PRODUCT ITEM"],
    ["text only: the gradient text button", { text: "Reload" }, "Reload"],
    ["icon only: the round icon button", { icon: add }, "action"],
  ])("action with %s", async (_name, action, name) => {
    const method = vi.fn();
    // The mock is merged into the row's action here, so each case counts its calls from zero.
    render(banner(null, "NO RESULTS", store, { action: { ...action, method } }));
    // For the icon-only row the name "action" is the button's `aria-label`; in the other rows it
    // is the visible text.
    await userEvent.click(screen.getByRole("button", { name }));
    expect(method).toHaveBeenCalledTimes(1);
  });
});

it("ItemAccount runs its action on a tap anywhere on the row", async () => {
  const onTap = vi.fn();
  render(<ItemAccount radius={10} text="Sales & Receipts" icon={receiptLong} color={0xff004d92} onTap={onTap} />);
  await userEvent.click(screen.getByText("Sales & Receipts"));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it("TapCard is one button with its test id and added style, whose tap runs its action", async () => {
  const onTap = vi.fn();
  render(
    <TapCard testId="row-card" onTap={onTap} style={{ color: "rgb(1, 2, 3)" }}>
      <span>Fruit Salad</span>
      <span>#4</span>
    </TapCard>,
  );
  const card = screen.getByTestId("row-card");
  // Comparing the two queries proves that the test id sits on the button itself. The name joins
  // both spans without a space, hence "Fruit Salad#4".
  expect(card).toBe(screen.getByRole("button", { name: "Fruit Salad#4" }));
  // The added colour must come through together with the card's own corner radius, so passing a
  // style does not replace the built-in one.
  expect(card).toHaveStyle({ color: "rgb(1, 2, 3)", borderRadius: "10px" });
  await userEvent.click(screen.getByText("#4"));
  expect(onTap).toHaveBeenCalledTimes(1);
});
