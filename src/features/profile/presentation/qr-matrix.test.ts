/*
 * Checks the matrix from qrMatrix through `size` and `isDark` alone: the width for short and long
 * texts, the three corner eyes, and that different identifiers give different modules.
 */
import { qrMatrix } from "./qr-matrix";

/** The 7 by 7 finder pattern whose top-left module is at (row, column). */
function hasFinder(matrix: ReturnType<typeof qrMatrix>, row: number, column: number): boolean {
  for (let r = 0; r < 7; r++) {
    for (let c = 0; c < 7; c++) {
      const ring = r === 0 || r === 6 || c === 0 || c === 6;
      // Between ring and core lies a light band: (1, 1) is in neither and must be light, while (3,
      // 3) is core and must be dark.
      const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
      if (matrix.isDark(row + r, column + c) !== (ring || core)) return false;
    }
  }
  return true;
}

describe("the QR code of an identifier", () => {
  it.each([
    ["", 21],
    ["AMINA-0001", 21],
    ["A".repeat(60), 29],
  ])("of %j is %i modules wide, with its three finder eyes", (text, size) => {
    const matrix = qrMatrix(text);
    expect(matrix.size).toBe(size);
    expect([hasFinder(matrix, 0, 0), hasFinder(matrix, 0, size - 7), hasFinder(matrix, size - 7, 0)]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("differs between two identifiers", () => {
    const a = qrMatrix("AMINA-0001");
    const b = qrMatrix("BRIAN-0002");
    // Flattens the matrix row by row: at width 21, index 22 is row 1, column 1.
    const cells = (m: typeof a) =>
      Array.from({ length: m.size * m.size }, (_, i) => m.isDark(Math.floor(i / m.size), i % m.size));
    expect(cells(a)).not.toEqual(cells(b));
  });
});
