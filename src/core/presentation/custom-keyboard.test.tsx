/*
 * Drives the keypad through real clicks and compares the amount shown with the text handed to
 * `onConfirm`. The cases show that keys edit a text, not a number: digits go on the end, and zeros
 * in front or a trailing point survive.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CustomKeyboard } from "./custom-keyboard";

/**
 * The returned array fills as Confirm is tapped, so it also shows how often that happened.
 */
function draw(initialValue: number) {
  const confirmed: string[] = [];
  render(
    <CustomKeyboard initialValue={initialValue} onConfirm={(text) => confirmed.push(text)} confirmColor={0xff26509b} />,
  );
  return confirmed;
}

const display = () => screen.getByTestId("keyboard-amount").textContent;

async function press(keys: readonly string[]) {
  // Waits for each click before the next, so every key works on the amount the previous one left.
  for (const key of keys) await userEvent.click(screen.getByRole("button", { name: key === "<" ? "Backspace" : key }));
}

// Keys: digits, "00", or "<" for backspace.
describe.each([
  { start: 120, keys: [], shows: "120.0", confirms: "120.0" },
  { start: 120, keys: ["5"], shows: "120.05", confirms: "120.05" },
  { start: 120, keys: ["<"], shows: "120.", confirms: "120." },
  { start: 99.5, keys: ["0", "0"], shows: "99.500", confirms: "99.500" },
  { start: 120, keys: ["<", "<", "<", "<", "<", "00", "5"], shows: "005", confirms: "005" },
  {
    start: 0,
    keys: ["<", "<", "<", "1", "2", "3", "4", "5", "6", "7", "8", "9"],
    shows: "123456789",
    confirms: "123456789",
  },
  { start: 1, keys: [...Array(30).fill("9")], shows: `1.0${"9".repeat(30)}`, confirms: `1.0${"9".repeat(30)}` },
])("started with $start, keys $keys", ({ start, keys, shows, confirms }) => {
  it(`shows ${shows} and confirms it unchanged`, async () => {
    // Starting at 120 the text is "120.0"; key 5 makes it "120.05", not 1205.
    const confirmed = draw(start);
    await press(keys);
    expect(display()).toBe(shows);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(confirmed).toEqual([confirms]);
  });
});

// "120.0" has five characters: the fifth backspace empties it, and the three more of the second
// row change nothing.
it.each([
  { start: 120, backspaces: 5 },
  { start: 120, backspaces: 8 },
])(
  "after $backspaces backspaces from $start it asks for a number and Confirm does nothing",
  async ({ start, backspaces }) => {
    const confirmed = draw(start);
    await press(Array(backspaces).fill("<"));
    expect(display()).toBe("Enter a Number");
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // The button is disabled while the text is empty, so the click reports nothing.
    expect(confirmed).toEqual([]);
    await press(["7"]);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(confirmed).toEqual(["7"]);
  },
);

it("has the digits, 00, 0 and backspace and no decimal point key", () => {
  draw(1);
  // Buttons come in document order, which checks the layout as well as the set of keys.
  const keys = screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent);
  expect(keys).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "00", "0", "Backspace", "Confirm"]);
});

it("confirms each tap again, and a new keypad starts again from its starting amount", async () => {
  const confirmed: string[] = [];
  const keypad = () => (
    <CustomKeyboard initialValue={7} onConfirm={(text) => confirmed.push(text)} confirmColor={0xff26509b} />
  );
  const { unmount } = render(keypad());
  await press(["5"]);
  await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
  await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
  expect(confirmed).toEqual(["7.05", "7.05"]);
  // The typed text lives in the component, so it goes with it and the next keypad starts at "7.0".
  unmount();
  render(keypad());
  expect(display()).toBe("7.0");
});
