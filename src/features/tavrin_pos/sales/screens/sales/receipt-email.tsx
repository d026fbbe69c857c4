/*
 * Wires the shared receipt form to one sale. The form asks `canSend` first, then checks the field
 * and calls `post`, which patches the sale with the address and the "send-receipt" action. What
 * goes wrong is reported through a snack bar for an unsynced sale and through a red toast
 * otherwise.
 */
import { useRef } from "react";
import { Colors } from "#ui_kit/colors";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showToast } from "#ui_kit/overlay/toast";
import { updateSalesTransaction } from "../../data/sales-transactions";
import { ReceiptEmailForm } from "../../parts/receipt-email-form";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

export const UNSYNCED_EMAIL =
  "Email for unsynced/offline sales not currently support. Sync the sale over the internet to proceed";

function redToast(text: string): void {
  showToast(text, { backgroundColor: ToastColors.red, textColor: Colors.white });
}

/** The "Email receipt" sheet: one address, sent as the sale's receipt; afterwards only the confirmation. */
export function ReceiptEmail({ sale }: { sale: SalesTransactionRead }) {
  const form = useRef<FormController | null>(null);
  // Creates the controller on the first render only. A new one on each render would part the form
  // from the controller its field already uses.
  form.current ??= new FormController();
  return (
    <ReceiptEmailForm
      form={form.current}
      canSend={() => {
        if (sale.id !== null) return true;
        // The reason is shown here because returning false only stops the form: no field check and
        // no request follow.
        errorMessageSnack(UNSYNCED_EMAIL);
        return false;
      }}
      // canSend stops a sale without a server id first.
      post={(email) => updateSalesTransaction(sale.id as number, { emails: [email], action: "send-receipt" })}
      toast={redToast}
      field={(sending) => (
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
      )}
      buttonBelowLabel
    />
  );
}
