import { useRef } from "react";

export const CODE_LENGTH = 4;

export interface OtpCodeBoxesProps {
  /** One digit or "" per box. */
  digits: readonly string[];
  onChanged: (digits: string[]) => void;
  /** The last box was filled; the code is what the boxes hold. */
  onCompleted: (code: string) => void;
}

/** Places typed or pasted digits from box `index` on; a second digit typed into a filled box replaces it. */
export function placeDigits(digits: readonly string[], index: number, typed: string): string[] {
  const next = [...digits];
  const clean = typed.replace(/\D/g, "");
  const previous = digits[index] ?? "";
  if (clean === "") {
    next[index] = "";
    return next;
  }
  const incoming = previous !== "" && clean.length === 2 && clean.startsWith(previous) ? clean.slice(1) : clean;
  for (let i = 0; i < incoming.length && index + i < CODE_LENGTH; i++) next[index + i] = incoming[i] ?? "";
  return next;
}

/** Four one-digit boxes of the one-time code, spread evenly; focus moves on as digits arrive. */
export function OtpCodeBoxes({ digits, onChanged, onCompleted }: OtpCodeBoxesProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const change = (index: number, typed: string) => {
    const next = placeDigits(digits, index, typed);
    onChanged(next);
    const filled = typed.replace(/\D/g, "").length;
    if (filled === 0) return;
    const last = Math.min(CODE_LENGTH - 1, index + Math.max(filled, 1) - 1);
    if (last === CODE_LENGTH - 1 && next[last] !== "") {
      onCompleted(next.join(""));
      return;
    }
    inputs.current[last + 1]?.focus();
  };

  return (
    <fieldset
      aria-label="Code"
      style={{ display: "flex", justifyContent: "space-evenly", border: 0, padding: 0, margin: 0 }}
    >
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          aria-label={`Code digit ${index + 1}`}
          inputMode="numeric"
          autoComplete={index === 0 ? "one-time-code" : "off"}
          value={digits[index] ?? ""}
          onChange={(event) => change(index, event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Backspace" && (digits[index] ?? "") === "") inputs.current[index - 1]?.focus();
          }}
          style={{
            width: 45,
            height: 50,
            textAlign: "center",
            fontSize: 17,
            border: "1px solid #9e9e9e",
            borderRadius: 5,
          }}
        />
      ))}
    </fieldset>
  );
}
