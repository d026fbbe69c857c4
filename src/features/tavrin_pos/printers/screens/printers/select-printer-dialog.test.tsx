/*
 * Checks the card that stands for one printer and the question that picks a printer to print on.
 * The card is rendered alone with a fixed number source, so its drawn colour can be predicted. The
 * question runs against a real navigator: choosePrintPrinter returns a promise that settles at
 * once for zero or one printer, and otherwise when a card or CLOSE is tapped.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "#shell/testing/render-screen";
import { PrinterCard } from "../../parts/printer-card";
import { choosePrintPrinter } from "../../parts/select-printer-dialog";
import type { Printer } from "../../state/printer";
import { savedPrinter } from "./testing/printer-fixtures";

const counter = savedPrinter("counter till", "AA:01");
const kitchen = savedPrinter("Kitchen", "AA:02");

describe("PrinterCard", () => {
  // The first row fits a draw scaled by 0xFFFFFF and cut to a whole number: 0.9999999999 ×
  // 16777215 gives 16777214, which is 255, 255, 254.
  it.each([
    // A light square gets black letters, a dark one white.
    [0.9999999999, "rgb(255, 255, 254)", "rgb(0, 0, 0)"],
    [0, "rgb(0, 0, 0)", "rgb(255, 255, 255)"],
  ])("shows the name's initial on a drawn colour (%s) and the address under the name", (draw, bg, fg) => {
    const onTap = vi.fn();
    render(<PrinterCard printer={counter} onTap={onTap} random={() => draw} />);
    const square = screen.getByTestId("printer-card-square");
    expect(square).toHaveTextContent("c");
    expect(square.style.background).toBe(bg);
    expect(square.style.color).toBe(fg);
    // A string here matches part of the text, so the square's leading "c" does not disturb the
    // check.
    expect(screen.getByTestId("printer-card")).toHaveTextContent("counter tillAA:01");
  });

  it("draws a new colour at every redraw and hands the printer to the tap", async () => {
    const draws = [0.2, 0.7];
    const onTap = vi.fn();
    const random = () => draws.shift() ?? 0;
    const { rerender } = render(<PrinterCard printer={kitchen} onTap={onTap} random={random} />);
    const before = screen.getByTestId("printer-card-square").style.background;
    // The props are the same as before, so only the next draw, 0.7 after 0.2, can change the
    // colour.
    rerender(<PrinterCard printer={kitchen} onTap={onTap} random={random} />);
    expect(screen.getByTestId("printer-card-square").style.background).not.toBe(before);
    await userEvent.click(screen.getByTestId("printer-card"));
    expect(onTap).toHaveBeenCalledWith(kitchen);
  });
});

describe("choosePrintPrinter", () => {
  // Runs up to its return without waiting, so a caller that does not await it finds the dialog
  // already on screen.
  async function choose(printers: Printer[]) {
    const { navigator } = renderScreen(() => <div />);
    let chosen: Promise<Printer | null> = Promise.resolve(null);
    act(() => {
      chosen = choosePrintPrinter(navigator, printers);
    });
    return chosen;
  }

  it.each([
    ["no receipt printer", [], null],
    ["one receipt printer, without asking", [kitchen], kitchen],
  ])("answers with %s", async (_case, printers, expected) => {
    // Compares by identity: the answer must be the very object passed in, not an equal copy.
    expect(await choose(printers)).toBe(expected);
    expect(screen.queryByRole("dialog", { name: "Select Printer" })).not.toBeInTheDocument();
  });

  it("asks with two or more: one card per printer in order; a tap answers that printer", async () => {
    // Left pending on purpose; awaiting it before the tap would wait forever.
    const chosen = choose([counter, kitchen]);
    const dialog = screen.getByRole("dialog", { name: "Select Printer" });
    const cards = within(dialog).getAllByTestId("printer-card");
    // Each text opens with the square's initial in the name's own case, hence "cc" for the
    // lower-case name.
    expect(cards.map((card) => card.textContent)).toEqual(["ccounter tillAA:01", "KKitchenAA:02"]);
    await userEvent.click(cards[1] as HTMLElement);
    expect(await chosen).toBe(kitchen);
    expect(screen.queryByRole("dialog", { name: "Select Printer" })).not.toBeInTheDocument();
  });

  it("CLOSE answers none", async () => {
    const chosen = choose([counter, kitchen]);
    await userEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    expect(await chosen).toBeNull();
  });
});
