import type { HTMLAttributes, InputHTMLAttributes } from "react";

export type KeyboardType = "text" | "number" | "email" | "phone";

type InputProps = InputHTMLAttributes<HTMLInputElement>;

/** The hints a browser reads from an input: its type, keyboard, autofill and Enter key. */
export interface InputHints {
  /** "text", "email", "tel", "search", "url" or "password". */
  type?: "text" | "email" | "tel" | "search" | "url" | "password";
  /** The virtual keyboard: "decimal", "numeric", "tel", "email", ... */
  inputMode?: HTMLAttributes<HTMLElement>["inputMode"];
  /** The autofill token: "username", "email", "current-password", "new-password", "one-time-code", "tel", ... */
  autoComplete?: InputProps["autoComplete"];
  /** The label of the virtual keyboard's Enter key; by default "next", or "go"/"done" on the last field. */
  enterKeyHint?: HTMLAttributes<HTMLElement>["enterKeyHint"];
}

const defaults: Record<KeyboardType, InputHints> = {
  text: { type: "text" },
  number: { type: "text", inputMode: "decimal", autoComplete: "off" },
  email: { type: "email", inputMode: "email", autoComplete: "email" },
  phone: { type: "tel", inputMode: "tel", autoComplete: "tel" },
};

/** The caller's hints over the keyboard type's defaults. */
export function inputHintsOf(keyboardType: KeyboardType, hints: InputHints = {}): InputHints {
  const base = defaults[keyboardType];
  return {
    type: hints.type ?? base.type,
    inputMode: hints.inputMode ?? base.inputMode,
    autoComplete: hints.autoComplete ?? base.autoComplete,
    enterKeyHint: hints.enterKeyHint,
  };
}
