/*
 * Draws a banner's action in one of two shapes, picked from which of its optional fields are
 * present. Both shapes call `action.method` directly on a click and keep no state.
 */
import { Colors } from "../colors";
import { Icon } from "../icons/icon";
import type { BannerAction } from "./banner-card";

/** A round icon button when the action has an icon and no text; otherwise the gradient text button. */
export function BannerActionButton({ action }: { action: BannerAction }) {
  // The test is against undefined, not for emptiness. An icon alone gives the round button, while
  // an icon with the text "" still counts as having text and falls through to the gradient button.
  // The round one carries a fixed `aria-label`, as it has no text to be named by.
  if (action.icon !== undefined && action.text === undefined) {
    return (
      <button
        type="button"
        aria-label="action"
        onClick={action.method}
        style={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          border: "none",
          background: "rgb(55, 74, 190)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <Icon icon={action.icon} color={Colors.white} />
      </button>
    );
  }
  // Reached with text alone, with text and icon, or with neither; the icon is drawn before the
  // text only when there is one.
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={action.method}
      style={{
        height: 40,
        border: "none",
        borderRadius: 30,
        padding: 0,
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          minHeight: 50,
          maxWidth: 300,
          padding: "0 24px",
          borderRadius: 30,
          background: "linear-gradient(to right, rgb(55, 74, 190), rgb(100, 182, 255))",
          color: "#fff",
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        {action.icon !== undefined && <Icon icon={action.icon} color={Colors.white} size={20} />}
        {action.text}
      </span>
    </button>
  );
}
