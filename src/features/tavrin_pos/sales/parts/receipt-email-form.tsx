import infoIcon from "@material-symbols/svg-400/outlined/info.svg?raw";
import sendIcon from "@material-symbols/svg-400/outlined/send.svg?raw";
import { type ReactNode, useState } from "react";
import { Spinner } from "#ui_kit/buttons/spinner";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import type { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { Icon } from "#ui_kit/icons/icon";

export const FILL_REQUIRED = "Kindly fill all required fields.";
export const EMAIL_FAILED = "Problem sending email. Please try agin later.";

export interface ReceiptEmailFormProps {
  form: FormController;
  /** Asks the server to send the receipt to the address. */
  post: (email: string) => Promise<unknown>;
  /** Checked before anything else; false stops the send (having told the user why). */
  canSend?: () => boolean;
  /** Shows a refusal or failure. */
  toast: (text: string) => void;
  /** The "email" field, read-only while sending. */
  field: (sending: boolean) => ReactNode;
  /** The send button sits level with the field's box, below its label, rather than with its bottom. */
  buttonBelowLabel?: boolean;
}

/** One e-mail address and a round send button; after the server took it, only the confirmation. */
export function ReceiptEmailForm({
  form,
  post,
  canSend,
  toast,
  field,
  buttonBelowLabel = false,
}: ReceiptEmailFormProps) {
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  const send = async () => {
    if (canSend && !canSend()) return;
    if (!form.saveAndValidate()) {
      toast(FILL_REQUIRED);
      return;
    }
    setSending(true);
    try {
      await post(String(form.getValue("email") ?? ""));
      setSent(true);
    } catch {
      toast(EMAIL_FAILED);
    } finally {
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
    <FormScope form={form} onSubmit={() => void send()}>
      <div
        data-form="form1"
        style={{ display: "flex", alignItems: buttonBelowLabel ? "flex-start" : "flex-end", gap: 8 }}
      >
        <div style={{ flex: 1 }}>{field(sending)}</div>
        <button
          type="button"
          aria-label="Send receipt"
          aria-busy={sending}
          onClick={() => {
            if (!sending) void send();
          }}
          style={{
            width: 44,
            height: 44,
            ...(buttonBelowLabel ? { marginTop: 20 } : { flexShrink: 0 }),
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
