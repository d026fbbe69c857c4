/*
 * Covers its container with a spinner and a text; being absolutely positioned with inset 0, it
 * needs a positioned ancestor to fill, and the parent decides when it goes away.
 */
import { Spinner } from "#ui_kit/buttons/spinner";
import { Theme } from "#ui_kit/theme";

/** The white panel over the sign-on page while it loads. */
export function SignOnOverlay({ text }: { text: string }) {
  return (
    <div
      data-testid="sign-on-overlay"
      style={{
        position: "absolute",
        inset: 0,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Spinner color={Theme.primary} />
      <div style={{ height: 30 }} />
      <span>{text}</span>
    </div>
  );
}
