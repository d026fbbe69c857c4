/*
 * Draws a button whose look comes from its type, its loading flag and whether it is being held
 * down. bootstrapColors picks the resting colours, and the component lays the pressed tint over
 * them while the button is enabled. Loading overrides both the type and the action.
 */
import { useState } from "react";
import { type Argb, ColorPalette, Colors, css, withOpacity } from "../colors";
import { Theme } from "../theme";
import { Spinner } from "./spinner";

/**
 * The intersection with an empty object type lets any string through while editors still suggest
 * the named types.
 */
export type BootstrapType = "primary" | "success" | "danger" | "light" | "primary-light" | (string & {});

const GREY: Argb = 0xff9e9e9e;

/** Background and foreground of a type; unknown types look like "primary". */
export function bootstrapColors(type: string, isLoading: boolean): { background: Argb; foreground: Argb } {
  // Tested before the type, so a loading "danger" button is not red. The grey at 0.2 becomes alpha
  // 51, that is 0x339e9e9e.
  if (isLoading) return { background: ColorPalette.bgLight, foreground: withOpacity(GREY, 0.2) };
  switch (type) {
    case "success":
      return { background: ColorPalette.green, foreground: Colors.white };
    case "danger":
      return { background: ColorPalette.red, foreground: Colors.white };
    case "light":
      return { background: ColorPalette.bgLight, foreground: GREY };
    case "primary-light":
      return { background: ColorPalette.bgBlue, foreground: ColorPalette.blue };
    default:
      return { background: ColorPalette.blue, foreground: Colors.white };
  }
}

export interface BootstrapButtonProps {
  /** Absent: disabled. */
  onPressed?: () => void;
  text: string;
  isLoading?: boolean;
  type?: BootstrapType;
}

/** Coloured action button of dialogs and pages; while loading it shows a spinner and cannot be pressed. */
export function BootstrapButton({ onPressed, text, isLoading = false, type = "primary" }: BootstrapButtonProps) {
  // Pointer leave clears this as well as pointer up, since a press may be released outside the
  // button and would otherwise stay tinted.
  const [pressed, setPressed] = useState(false);
  const { background, foreground } = bootstrapColors(type, isLoading);
  const enabled = !isLoading && onPressed !== undefined;
  // Checking enabled too drops the tint if loading starts while the button is still held.
  const face = pressed && enabled ? withOpacity(Theme.primary, 0.5) : background;
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      onClick={enabled ? onPressed : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        minHeight: 40,
        padding: "0 16px",
        border: "none",
        borderRadius: isLoading ? 10 : 12,
        background: css(face),
        color: css(foreground),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        fontSize: 14,
        fontWeight: 500,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {isLoading && <Spinner color={foreground} size={18} strokeWidth={2} />}
      {text}
    </button>
  );
}
