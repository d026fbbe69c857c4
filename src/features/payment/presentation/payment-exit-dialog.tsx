import warning from "@material-symbols/svg-400/outlined/warning.svg?raw";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { Icon } from "#ui_kit/icons/icon";
import { TextCustom } from "#ui_kit/text/text-custom";
import { PaymentsBloc } from "../domain/payments-bloc";

export const EXIT_PAYMENT_QUESTION = "Are you sure you want to exit payment?";

export interface PaymentExitDialogProps {
  /** The page's loading mark; read at each draw, never changed here. */
  isLoading: () => boolean;
  onExit: () => void;
  onCancel: () => void;
}

/** Asks before leaving a payment under way. */
export function PaymentExitDialog({ isLoading, onExit, onCancel }: PaymentExitDialogProps) {
  // Redraws with each state of the holder, which is when the page's mark may change.
  useBlocState(useBloc(PaymentsBloc));
  const loading = isLoading();
  return (
    <section
      aria-label={EXIT_PAYMENT_QUESTION}
      data-testid="payment-exit-dialog"
      style={{ background: "#fff", borderRadius: 10, padding: 20, display: "flex", flexDirection: "column", gap: 16 }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Icon icon={warning} size={100} color={0xffffc800} />
      </div>
      <TextCustom text={EXIT_PAYMENT_QUESTION} textAlign="center" />
      <div style={{ display: "flex", justifyContent: "center", gap: 12 }}>
        <BootstrapButton text="Yes, exit!" type="danger" isLoading={loading} onPressed={onExit} />
        <BootstrapButton text="No, cancel" type="light" isLoading={loading} onPressed={onCancel} />
      </div>
    </section>
  );
}
