import type { ReactNode } from "react";
import { TextCustom } from "#ui_kit/text/text-custom";

/** A key's value: its text, or the picture key (backspace). */
export type KeyValue = string | { picture: ReactNode; name: string };

export interface KeyboardKeyProps {
  label: KeyValue;
  value: KeyValue;
  onTap: (value: KeyValue) => void;
}

/** One key of the price keypad; the whole key, 1.5 times as wide as high, reacts to a tap. */
export function KeyboardKey({ label, value, onTap }: KeyboardKeyProps) {
  const name = typeof label === "string" ? label : label.name;
  return (
    <button
      type="button"
      className="kit-pressable"
      aria-label={name}
      onClick={() => onTap(value)}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        aspectRatio: "1.5",
        border: 0,
        padding: 0,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {renderLabel(label)}
    </button>
  );
}

/** A text label at size 45, normal weight; a picture unchanged. */
function renderLabel(label: KeyValue): ReactNode {
  if (typeof label !== "string") return label.picture;
  return <TextCustom text={label} fontSize={45} fontWeight={400} textAlign="center" />;
}
