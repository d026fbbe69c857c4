/*
 * Sends an order's receipt to one email address and then replaces the form with a notice.
 * Submitting the form and pressing the round button both lead to `sendEmail`, which validates,
 * calls the order update and reports a failure as a toast. Two flags steer the view: one makes the
 * field read-only and shows a spinner during the call, the other swaps in the notice for as long
 * as the component is mounted.
 */
import infoIcon from "@material-symbols/svg-400/outlined/info.svg?raw";
import sendIcon from "@material-symbols/svg-400/outlined/send.svg?raw";
import { useState } from "react";
import { updateOrder } from "#pos/data/datasources/orders";
import type { OrderRead } from "#pos/data/models/order-read";
import { Spinner } from "#ui_kit/buttons/spinner";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { QuendoCustomTextField } from "#ui_kit/form/quendo-custom-text-field";
import { Icon } from "#ui_kit/icons/icon";
import { showErrorToast } from "#ui_kit/overlay/toast";

export const FILL_REQUIRED = "Kindly fill all required fields.";
export const EMAIL_FAILED = "Problem sending email. Please try agin later.";

/** The "Email receipt" form of an order: one address; after the server took it, only the confirmation. */
export function ReceiptEmail({ order }: { order: OrderRead }) {
  // The initializer runs once per mount, so the controller survives renders; its callback uses
  // `form` later, when it has been assigned.
  const [form] = useState(() => new FormController({ onChanged: () => form.save() }));
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  const sendEmail = async () => {
    // Stops before the request, so `sending` isn't set for a form that fails its checks.
    if (!form.saveAndValidate()) {
      showErrorToast(FILL_REQUIRED);
      return;
    }
    setSending(true);
    try {
      // The address goes in a list of one, and `action` marks this order update as a request to
      // send the receipt.
      await updateOrder(order.id, { emails: [String(form.getValue("email") ?? "")], action: "send-receipt" });
      setSent(true);
    } catch {
      // `sent` stays false here, so the form remains on screen for another try.
      showErrorToast(EMAIL_FAILED);
    } finally {
      // Runs after success and failure alike; otherwise a failed send would leave the field
      // read-only and the spinner turning.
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
    <FormScope form={form} onSubmit={() => void sendEmail()}>
      <div data-form="form1" style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
        <div style={{ flex: 1 }}>
          <QuendoCustomTextField
            name="email"
            label="Email"
            hint="Enter the email"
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
            // The button isn't disabled while busy, so the click itself is ignored during a send.
            if (!sending) void sendEmail();
          }}
          style={{
            width: 44,
            height: 44,
            flexShrink: 0,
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
