/*
 * Leaves React's `act()` calls pending by letting tests time out, then checks that a screen can
 * still be drawn and redrawn. The order matters: each run of `drawsAndRedraws` has to follow
 * directly after the test that leaves its calls open. The last test covers calls that do end, by
 * value or by rejection.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, it } from "vitest";
import { renderScreen } from "./render-screen";

// Each "runs past its limit" case is expected to fail by its time-out; the test after it must run as
// in a file of its own.

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`Count ${count}`}</button>;
}

async function drawsAndRedraws() {
  renderScreen(() => <Counter />);
  await userEvent.click(screen.getByRole("button", { name: "Count 0" }));
  expect(screen.getByRole("button", { name: "Count 1" })).toBeInTheDocument();
}

it.fails("runs past its limit inside an act of its own", async () => {
  await act(() => new Promise<void>(() => {}));
}, 100);

it("draws a screen and redraws it after a tap, after a test that left an act open", drawsAndRedraws);

it.fails("runs past its limit inside an act within an act, over a drawn screen", async () => {
  renderScreen(() => <Counter />);
  // The inner promise never resolves, so neither call ends: two stay open, over a `Counter` that
  // is already drawn.
  await act(async () => {
    await act(() => new Promise<void>(() => {}));
  });
}, 100);

it("draws a screen and redraws it after a test that left two acts open", drawsAndRedraws);

it("an act that ends answers its callback's value", async () => {
  expect(await act(async () => "done")).toBe("done");
  await expect(act(() => Promise.reject(new Error("refused")))).rejects.toThrow("refused");
});
