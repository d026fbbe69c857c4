import type { HTMLAttributes } from "react";

export type KeyboardType = "text" | "number" | "email" | "phone";

/** The virtual keyboard a keyboard type asks for. */
export function inputModeOf(type: KeyboardType): HTMLAttributes<HTMLElement>["inputMode"] {
  switch (type) {
    case "number":
      return "decimal";
    case "email":
      return "email";
    case "phone":
      return "tel";
    default:
      return "text";
  }
}
