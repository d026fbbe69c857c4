/*
 * Pins how ids are handed out: nextId goes above both the held ids and those given before, and
 * keepWhere records the highest id before it drops rows. That record belongs to the array object,
 * so a test must keep working on the same array.
 */
import { describe, expect, it } from "vitest";
import { keepWhere, nextId } from "./organisation-access";

describe("nextId", () => {
  it("gives ids above every held one and never gives a deleted row's id again", () => {
    const rows = [{ id: 1 }, { id: 2 }];
    const third = nextId(rows);
    rows.push({ id: third });
    expect(third).toBe(3);
    rows.splice(2, 1);
    rows.splice(1, 1);
    expect(nextId(rows)).toBe(4);
  });

  it("counts each table apart, starting at 1 for an empty one", () => {
    expect(nextId([])).toBe(1);
    expect(nextId([{ id: 7 }])).toBe(8);
  });

  it("keeps a table's record of ids given out when rows are removed from it", () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    keepWhere(rows, (row) => row.id !== 3);
    expect(rows).toEqual([{ id: 1 }, { id: 2 }]);
    expect(nextId(rows)).toBe(4);
    keepWhere(rows, (row) => row.id === 1);
    expect(nextId(rows)).toBe(5);
  });
});
