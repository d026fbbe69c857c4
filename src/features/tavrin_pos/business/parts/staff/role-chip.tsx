/*
 * Draws a role label whose background and text colours are looked up by the chip's colour name, so
 * callers pass a name and not a colour value.
 */
import { type Argb, Colors, css } from "#ui_kit/colors";
import type { ChipColour } from "./staff-roles";

/**
 * Keyed by the whole ChipColour union, so a colour added there fails to compile until it gets a
 * face here.
 */
const FACES: Record<ChipColour, { background: Argb; text: Argb }> = {
  green: { background: 0xffe8f5e9, text: 0xff1b5e20 },
  yellow: { background: 0xfffff8e1, text: 0xff6d4c00 },
  red: { background: 0xffffebee, text: 0xffb71c1c },
};

/** A small rounded role label under a person's name. */
export function RoleChip({ text, colour }: { text: string; colour: ChipColour }) {
  const face = FACES[colour];
  return (
    <span
      data-testid="role-chip"
      style={{
        display: "inline-block",
        padding: "2px 8px",
        borderRadius: 10,
        fontSize: 12,
        fontWeight: 500,
        background: css(face.background),
        color: css(face.text),
        border: `1px solid ${css(Colors.grey300)}`,
      }}
    >
      {text}
    </span>
  );
}
