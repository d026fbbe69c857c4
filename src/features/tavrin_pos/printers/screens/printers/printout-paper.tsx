/*
 * Turns the bytes sent to a printer into an SVG preview whose units are printer dots. readPaper
 * splits the bytes into items, and one pass draws them at a running y that then moves down by the
 * item's height, so their order is their order on the paper and the last y sets the height of the
 * drawing. When readPaper also reports an error, the items it returned are still drawn and the
 * message goes below them.
 */
import type { ReactNode } from "react";
import { DOTS_PER_COLUMN, type PaperAlign, readPaper } from "#printing/escpos-paper";

/**
 * The height of a line at size 1, in dots; a line of height 2 takes 48.
 */
const LINE_DOTS = 24;
const CUT_DOTS = 28;
const PULSE_DOTS = 20;
const MARGIN = 8;

/**
 * The left offset of content that is `used` dots wide. With 384 of 576 dots used, centring gives
 * 96 and right alignment 192. Content wider than the paper would come out negative, so it is held
 * at 0 and starts at the left edge.
 */
function lineOffset(align: PaperAlign, used: number, dots: number) {
  if (align === "center") return Math.max(0, (dots - used) / 2);
  if (align === "right") return Math.max(0, dots - used);
  return 0;
}

/** The black dots of a picture as one path: a rectangle for each run of dots on a row. */
function picturePath(bits: Uint8Array, width: number, height: number, left: number, top: number): string {
  // Each row is packed eight dots to a byte, the leftmost dot in the highest bit. The width has to
  // be a multiple of 8, or the row's byte index would be a fraction.
  const widthBytes = width / 8;
  const parts: string[] = [];
  for (let y = 0; y < height; y++) {
    let start = -1;
    // Goes one step past the last column, where no dot is on, so that a run reaching the right
    // edge is closed too.
    for (let x = 0; x <= width; x++) {
      const on = x < width && ((bits[y * widthBytes + (x >> 3)] ?? 0) & (0x80 >> (x & 7))) !== 0;
      if (on && start < 0) start = x;
      if (!on && start >= 0) {
        // With left 10 and top 8, dots 3 to 5 of row 0 end at x = 6 and give "M13 8h3v1h-3z".
        parts.push(`M${left + start} ${top + y}h${x - start}v1h${start - x}z`);
        start = -1;
      }
    }
  }
  return parts.join("");
}

/**
 * A printout drawn as the paper would look, `dots` wide: each line's characters at their columns with
 * their sizes and bold, pictures dot by dot, cuts as a dashed edge. Drawn from the bytes the printer got.
 */
export function PrintoutPaper({ bytes, dots, label }: { bytes: Uint8Array; dots: number; label: string }) {
  const { items, error } = readPaper(bytes);
  const drawn: ReactNode[] = [];
  let y = MARGIN;
  items.forEach((item, index) => {
    const key = `${index}`;
    if (item.kind === "line") {
      const tall = LINE_DOTS * item.height;
      // The right end of the furthest run: five double-width characters from column 2 end at
      // column 12. The leading 0 keeps a line without runs at width 0, where Math.max of nothing
      // would be -Infinity.
      const used = Math.max(0, ...item.runs.map((run) => (run.column + run.text.length * run.width) * DOTS_PER_COLUMN));
      const offset = lineOffset(item.align, used, dots);
      for (const [i, run] of item.runs.entries()) {
        // A blank run draws nothing, but it has already counted in `used`, so its spaces still
        // shift a centred or right-aligned line.
        if (run.text.trim() === "") continue;
        drawn.push(
          <text
            key={`${key}.${i}`}
            x={offset + run.column * DOTS_PER_COLUMN}
            y={y + tall - 5 * run.height}
            fontSize={20 * run.height}
            fontWeight={run.bold ? 700 : 400}
            textLength={run.text.length * run.width * DOTS_PER_COLUMN}
            lengthAdjust="spacingAndGlyphs"
            xmlSpace="preserve"
          >
            {run.text}
          </text>,
        );
      }
      // Advances for a line without visible text too, which keeps blank lines as gaps.
      y += tall;
    } else if (item.kind === "image") {
      const left = lineOffset(item.align, item.width, dots);
      drawn.push(<path key={key} d={picturePath(item.bits, item.width, item.height, left, y)} fill="#000" />);
      y += item.height;
    } else if (item.kind === "cut") {
      const middle = y + CUT_DOTS / 2;
      drawn.push(
        <g key={key} data-testid="printout-cut">
          <line x1={0} x2={dots} y1={middle} y2={middle} stroke="#90a4ae" strokeWidth={2} strokeDasharray="10 6" />
          <text x={dots - 4} y={middle - 4} fontSize={14} textAnchor="end" fill="#607d8b">
            {item.mode === "full" ? "cut" : "partial cut"}
          </text>
        </g>,
      );
      y += CUT_DOTS;
    } else {
      drawn.push(
        <text key={key} x={dots / 2} y={y + 15} fontSize={14} textAnchor="middle" fill="#607d8b">
          drawer opened
        </text>,
      );
      y += PULSE_DOTS;
    }
  });
  // y already includes the top margin, so this adds the bottom one; with no items the height is
  // 16.
  const height = y + MARGIN;
  return (
    <figure data-testid="printout-paper" style={{ margin: 0 }}>
      <svg
        role="img"
        aria-label={label}
        viewBox={`0 0 ${dots} ${height}`}
        width={dots}
        style={{ display: "block", width: "100%", maxWidth: dots, height: "auto", background: "#fff" }}
        fontFamily="'DejaVu Sans Mono', 'Roboto Mono', monospace"
      >
        {drawn}
      </svg>
      {error !== null && (
        <figcaption style={{ color: "#b71c1c", fontSize: 13, padding: "4px 0" }}>
          {`The rest could not be read: ${error}`}
        </figcaption>
      )}
    </figure>
  );
}
