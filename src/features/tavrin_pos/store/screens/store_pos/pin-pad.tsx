/*
 * Collects a four-digit code and reports it to the parent through onComplete. On-screen buttons
 * and the device keyboard both go through one `press` function, so the same limits hold for
 * either. The typed digits are local state and stay after a code is reported; Delete or a fresh
 * mount empties them. Whether the code is right is for the parent to decide.
 */
import { useEffect, useState } from "react";
import { type Argb, Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { check } from "#ui_kit/icons/symbols";
import { backspace } from "./store-pos-icons";

export const PIN_LENGTH = 4;

export interface PinPadProps {
  /** The keys' and filled boxes' colour. */
  colour: Argb;
  /** While set, no digit is taken (a wait after failed attempts). */
  disabled?: boolean;
  /** Called with the four digits: at the fourth, or on the confirm key with four typed. */
  onComplete: (code: string) => void;
}

/**
 * In drawing order for a grid three wide, so the last row is confirm, 0, delete.
 */
const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "ok", "0", "del"] as const;

/** Four obscured boxes over a round-key keypad; the device keyboard's digits work too. */
export function PinPad({ colour, disabled = false, onComplete }: PinPadProps) {
  const [digits, setDigits] = useState("");

  const press = (key: (typeof KEYS)[number]) => {
    // Needed besides the buttons' disabled attribute, because keyboard events reach `press`
    // without a button.
    if (disabled) return;
    // Deleting from an empty code leaves it empty.
    if (key === "del") setDigits((d) => d.slice(0, -1));
    else if (key === "ok") {
      // Sends the same four digits again; with fewer typed, the key does nothing.
      if (digits.length === PIN_LENGTH) onComplete(digits);
    } else if (digits.length < PIN_LENGTH) {
      // Kept in a variable because `digits` still has the old value during this call. With "123"
      // typed and 4 pressed, `next` is "1234" and is reported at once, whereas `digits` would give
      // "123". A fifth digit is ignored by the length check above.
      const next = digits + key;
      setDigits(next);
      if (next.length === PIN_LENGTH) onComplete(next);
    }
  };

  // Has no dependency list on purpose: the listener is replaced after every render, so `press`
  // sees the current digits, disabled flag and callback. Attached once, it would keep seeing an
  // empty code.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Keys typed into an input, such as a password box on the same page, belong to that input
      // and must not fill the pad.
      if (event.target instanceof HTMLInputElement) return;
      if (/^\d$/.test(event.key)) press(event.key as (typeof KEYS)[number]);
      else if (event.key === "Backspace") press("del");
      else if (event.key === "Enter") press("ok");
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  });

  const keyStyle = {
    width: 64,
    height: 64,
    borderRadius: 32,
    border: `1px solid ${css(colour)}`,
    background: "#fff",
    color: css(colour),
    fontSize: 24,
    fontWeight: 500,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;

  return (
    <div data-testid="pin-pad" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 24 }}>
      <output
        aria-label={`Access code, ${digits.length} of ${PIN_LENGTH} digits typed`}
        style={{ display: "flex", gap: 14 }}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
            key={i}
            data-testid="pin-box"
            data-filled={i < digits.length || undefined}
            style={{
              width: 44,
              height: 44,
              borderRadius: 8,
              border: `2px solid ${css(i < digits.length ? colour : Colors.grey)}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {i < digits.length && <span style={{ width: 14, height: 14, borderRadius: 7, background: css(colour) }} />}
          </span>
        ))}
      </output>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 64px)", gap: 18 }}>
        {KEYS.map((key) => (
          <button
            key={key}
            type="button"
            className="kit-pressable"
            disabled={disabled}
            aria-label={key === "ok" ? "Confirm" : key === "del" ? "Delete" : key}
            onClick={() => press(key)}
            style={{ ...keyStyle, opacity: disabled ? 0.4 : 1 }}
          >
            {key === "ok" ? (
              <Icon icon={check} size={28} color={colour} />
            ) : key === "del" ? (
              <Icon icon={backspace} size={26} color={colour} />
            ) : (
              key
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
