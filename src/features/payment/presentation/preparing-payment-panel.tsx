/*
 * Stretches an opaque white layer over its nearest positioned ancestor, with a spinner and a
 * caption centred in it; it holds no state, so showing and removing it is up to the caller.
 */
import { Spinner } from "#ui_kit/buttons/spinner";
import { TextCustom } from "#ui_kit/text/text-custom";
import { Theme } from "#ui_kit/theme";

/** Covers the payment page's web view while the page loads. */
export function PreparingPaymentPanel() {
  return (
    <div
      data-testid="preparing-payment"
      style={{
        position: "absolute",
        inset: 0,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
      }}
    >
      <Spinner color={Theme.primary} />
      <TextCustom text="Preparing payment options" />
    </div>
  );
}
