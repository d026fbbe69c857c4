/*
 * Asks a yes or no question in a dialog route and turns the answer into a boolean. The caller's
 * texts become the dialog's props, each button pops the route with its choice, and the awaited
 * push resolves with that value.
 */
import type { NavigatorState } from "#core/navigation";
import { useRoute } from "#core/navigation";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { ColorPalette } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { warning } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";

/**
 * These strings are the route's result, not button captions, so the yes text can change freely
 * without affecting the answer.
 */
type Choice = "OK" | "Cancel";

export interface ConfirmTexts {
  message: string;
  yes: string;
  /** Both buttons busy and unpressable. */
  busy?: boolean;
}

/**
 * An omitted busy counts as false, which leaves both buttons pressable.
 */
function ConfirmDialog({ message, yes, busy = false }: ConfirmTexts) {
  const route = useRoute();
  return (
    <section
      aria-label="Confirm"
      data-testid="confirm-dialog"
      style={{ background: "#fff", borderRadius: 12, padding: 24, width: "min(360px, 85vw)", textAlign: "center" }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Icon icon={warning} size={100} color={ColorPalette.yellow} />
      </div>
      <TextCustom text={message} textAlign="center" style={{ margin: "16px 0 24px", whiteSpace: "pre-line" }} />
      <div style={{ display: "flex", justifyContent: "center", gap: 12, flexWrap: "wrap" }}>
        <BootstrapButton text={yes} type="danger" isLoading={busy} onPressed={() => route.pop("OK" satisfies Choice)} />
        <BootstrapButton
          text="No, cancel"
          type="light"
          isLoading={busy}
          onPressed={() => route.pop("Cancel" satisfies Choice)}
        />
      </div>
    </section>
  );
}

/** A warning question with a danger "yes" and "No, cancel"; answers whether the user said yes. */
export async function askToConfirm(nav: NavigatorState, texts: ConfirmTexts): Promise<boolean> {
  // The type argument only informs the compiler. Comparing with "OK" means that any other result,
  // including undefined from a route closed without a choice, counts as no.
  const choice = await nav.push<Choice>(() => <ConfirmDialog {...texts} />, { name: "ConfirmDialog", kind: "dialog" });
  return choice === "OK";
}
