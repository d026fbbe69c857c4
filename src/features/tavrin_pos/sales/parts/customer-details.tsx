import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors } from "#ui_kit/colors";
import type { SalesTransactionRead } from "../records/sales-transaction-read";
import { orDash } from "./sale-texts";

export type Reminder = "sms-reminder" | "email-reminder";

const present = (value: string | null) => value !== null && value !== "";

/** One of the two reminder buttons, indigo and pressable while `live`, grey and off otherwise. */
export function reminderButton(text: string, live: boolean, onPress: () => void) {
  return (
    // Two equal halves that shrink with the dialog.
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <BtnDulvet
        text={text}
        backgroundColor={live ? Colors.indigo : Colors.grey}
        height={40}
        radius={6}
        fontSize={13}
        onPressed={live ? onPress : undefined}
      />
    </div>
  );
}

/**
 * The "Customer Details" content from the sale's own fields; while the sale asks for payment, the SMS and
 * e-mail reminders, each live only with its contact and while no reminder is on its way.
 */
export function CustomerDetails({
  sale,
  busy,
  onRemind,
}: {
  sale: SalesTransactionRead;
  busy: boolean;
  onRemind: (reminder: Reminder) => void;
}) {
  const rows: [string, string | null][] = [
    ["Name", sale.customerName],
    ["Phone", sale.customerPhoneNumber],
    ["Email", sale.customerEmail],
  ];
  const button = (text: string, reminder: Reminder, contact: string | null) =>
    reminderButton(text, present(contact) && !busy, () => onRemind(reminder));
  return (
    <div data-testid="customer-details" style={{ minWidth: 0 }}>
      <hr style={{ border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)" }} />
      {rows.map(([label, value]) => (
        <p key={label} style={{ display: "flex", justifyContent: "space-between", gap: 12, margin: "6px 0" }}>
          <span>{label}</span>
          <b>{orDash(value)}</b>
        </p>
      ))}
      <hr style={{ border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)" }} />
      {sale.paymentRequired() && (
        <div style={{ display: "flex", gap: 8 }}>
          {button("SMS REMINDER", "sms-reminder", sale.customerPhoneNumber)}
          {button("EMAIL REMINDER", "email-reminder", sale.customerEmail)}
        </div>
      )}
    </div>
  );
}
