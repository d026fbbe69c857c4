import { describe, expect, it } from "vitest";
import { nextId } from "./organisation-access";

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
});
