/*
 * Checks the pure functions behind a refund page's choice of lines: toggling, order, lines without
 * an id, and sums. KEYS tells them how to read the small Line records used here.
 */
import { chosenIds, type RefundLineKeys, refundTotal, toggleChoice } from "./refund-choice";

interface Line {
  id: number | null;
  total: number | null;
}
const KEYS: RefundLineKeys<Line> = { idOf: (l) => l.id, totalOf: (l) => l.total };
const a = { id: 1, total: 200 };
const b = { id: 2, total: 50 };

describe("the choice of refund lines", () => {
  it("adds a line, and removes it (by id) at the next tap", () => {
    const once = toggleChoice([], a, KEYS);
    const both = toggleChoice(once, b, KEYS);
    expect(chosenIds(both, KEYS)).toEqual([1, 2]);
    // A new object with id 1 removes the chosen a, so matching goes by id and not by object
    // identity; a choice can thus outlive a reloaded list.
    expect(chosenIds(toggleChoice(both, { id: 1, total: 200 }, KEYS), KEYS)).toEqual([2]);
  });

  it("keeps the order the lines were chosen in", () => {
    expect(chosenIds(toggleChoice(toggleChoice([], b, KEYS), a, KEYS), KEYS)).toEqual([2, 1]);
  });

  it("never chooses a line without a server id, so two such lines never match", () => {
    const withoutId = { id: null, total: 10 };
    expect(toggleChoice([a], withoutId, KEYS)).toEqual([a]);
    expect(toggleChoice([], withoutId, KEYS)).toEqual([]);
  });

  it.each([
    [[], 0],
    [[a, b], 250],
    [
      [
        { id: 3, total: 0.1 },
        { id: 4, total: 0.2 },
      ],
      0.3,
    ],
    [
      [
        { id: 3, total: null },
        { id: 4, total: 0 },
      ],
      0,
    ],
    [[a, { id: 5, total: null }], 200],
  ])("the total of %j is %d", (chosen, total) => {
    // toBe compares exactly: plain addition of 0.1 and 0.2 gives 0.30000000000000004 and would
    // fail the 0.3 row. A null total counts as 0, so 200 and null give 200.
    expect(refundTotal(chosen, KEYS)).toBe(total);
  });
});
