/*
 * Sends a sale's receipt to one typed address and then replaces the form with a confirmation. Two
 * flags drive it: sending covers the request in flight, and sent switches the view for good once
 * the request succeeds. Pressing the button and submitting the form both run send, which refuses
 * an unsynced sale, validates the field and only then calls the server.
 */
import infoIcon from "@material-symbols/svg-400/outlined/info.svg?raw";
import sendIcon from "@material-symbols/svg-400/outlined/send.svg?raw";
import { useRef, useState } from "react";
import { updateSalesTransaction } from "#pos/data/datasources/sales-transactions";
import type { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";
import { Spinner } from "#ui_kit/buttons/spinner";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { Icon } from "#ui_kit/icons/icon";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showToast } from "#ui_kit/overlay/toast";

/**
 * The request addresses the sale by its server id, so a sale without one gets this message
 * instead.
 */
export const UNSYNCED_EMAIL =
  "Email for unsynced/offline sales not currently support. Sync the sale over the internet to proceed";

function redToast(text: string): void {
  showToast(text, { backgroundColor: ToastColors.red, textColor: Colors.white });
}

/** The "Email receipt" sheet: one address, sent as the sale's receipt; afterwards only the confirmation. */
export function ReceiptEmail({ sale }: { sale: SalesTransactionRead }) {
  const form = useRef<FormController | null>(null);
  // useRef has no lazy initialiser, so the assignment creates the controller on the first render
  // and leaves it alone afterwards.
  form.current ??= new FormController();
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  const send = async () => {
    const id = sale.id;
    // Comes before validation, so the user is not asked to correct an address that could not be
    // used anyway.
    if (id === null) {
      errorMessageSnack(UNSYNCED_EMAIL);
      return;
    }
    const current = form.current as FormController;
    if (!current.saveAndValidate()) {
      redToast("Kindly fill all required fields.");
      return;
    }
    // Set only after both checks have passed; an early return therefore never leaves the spinner
    // running.
    setSending(true);
    try {
      // The address goes in a list of one, and the action value makes this update a request to
      // send the receipt.
      await updateSalesTransaction(id, { emails: [String(current.getValue("email") ?? "")], action: "send-receipt" });
      // Never set back to false, so a further receipt needs the component mounted afresh.
      setSent(true);
    } catch {
      // The error itself is dropped and a fixed text shown; sent stays false, so the form and the
      // typed address remain for a retry.
      redToast("Problem sending email. Please try agin later.");
    } finally {
      // Runs after success and failure alike, so the field becomes editable again when the request
      // fails.
      setSending(false);
    }
  };

  if (sent) {
    return (
      <div data-testid="receipt-email-sent" style={{ display: "flex", alignItems: "center", gap: 8, padding: 8 }}>
        <Icon icon={infoIcon} />
        <span>Receipt sent to email</span>
      </div>
    );
  }
  return (
    <FormScope form={form.current} onSubmit={() => void send()}>
      <div data-form="form1" style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <div style={{ flex: 1 }}>
          <DulvetCustomTextField
            name="email"
            label="Email"
            hint="Enter the email"
            required
            email
            noSpaces
            readOnly={sending}
            keyboardType="email"
          />
        </div>
        <button
          type="button"
          aria-label="Send receipt"
          aria-busy={sending}
          onClick={() => {
            // The button is not disabled while sending, only restyled, so this check is what drops
            // further presses on it.
            if (!sending) void send();
          }}
          style={{
            width: 44,
            height: 44,
            marginTop: 20,
            borderRadius: "50%",
            border: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: css(BRAND_BLUE),
            cursor: sending ? "default" : "pointer",
          }}
        >
          {sending ? (
            <Spinner color={Colors.white} size={20} strokeWidth={2} />
          ) : (
            <Icon icon={sendIcon} color={Colors.white} />
          )}
        </button>
      </div>
    </FormScope>
  );
}
