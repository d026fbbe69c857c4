/*
 * Connects the shared receipt form to one order: it supplies the form controller, the e-mail
 * field, the error toast and the request that has the server send the receipt. The shared form
 * calls these parts and passes in the address to post.
 */
import { useState } from "react";
import { ReceiptEmailForm } from "#pos/sales/parts/receipt-email-form";
import { FormController } from "#ui_kit/form/form-controller";
import { QuendoCustomTextField } from "#ui_kit/form/quendo-custom-text-field";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { updateOrder } from "../../data/orders";
import type { OrderRead } from "../../records/order-read";

export { EMAIL_FAILED, FILL_REQUIRED } from "#pos/sales/parts/receipt-email-form";

/** The "Email receipt" form of an order: one address; after the server took it, only the confirmation. */
export function ReceiptEmail({ order }: { order: OrderRead }) {
  // The initialiser runs once, so what was typed survives later renders. The callback may name
  // form before it is assigned because it runs only on a later change; each change is saved at
  // once.
  const [form] = useState(() => new FormController({ onChanged: () => form.save() }));
  return (
    <ReceiptEmailForm
      form={form}
      post={(email) => updateOrder(order.id, { emails: [email], action: "send-receipt" })}
      toast={(text) => showErrorToast(text)}
      field={(sending) => (
        <QuendoCustomTextField
          name="email"
          label="Email"
          hint="Enter the email"
          email
          noSpaces
          readOnly={sending}
          keyboardType="email"
        />
      )}
    />
  );
}
