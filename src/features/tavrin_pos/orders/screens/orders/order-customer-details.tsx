import type { Customer } from "#pos/business/records/customer";
import { type Reminder, reminderButton } from "#pos/sales/parts/customer-details";
import { Row } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { orDash } from "../../parts/order-texts";

const hr = { border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)" } as const;

export interface OrderCustomerDetailsProps {
  customer: Customer;
  /** Whether the order still asks for payment: only then the reminders show. */
  paymentRequired: boolean;
  busy: boolean;
  onRemind: (reminder: Reminder) => void;
}

/** The "Customer Details" of an order: picture, name, phone and e-mail, and the payment reminders. */
export function OrderCustomerDetails({ customer, paymentRequired, busy, onRemind }: OrderCustomerDetailsProps) {
  const rows: [string, string | null][] = [
    ["Name", customer.getFullName()],
    ["Phone", customer.phoneNumber],
    ["Email", customer.email],
  ];
  // An empty contact turns its reminder off; a missing one does not.
  const button = (text: string, reminder: Reminder, contact: string | null) =>
    reminderButton(text, contact !== "" && !busy, () => onRemind(reminder));
  return (
    <div data-testid="order-customer-details" style={{ minWidth: 0 }}>
      <Row justify="flex-end">
        <img src={customer.image} alt="" width={56} height={56} style={{ borderRadius: "50%", objectFit: "cover" }} />
      </Row>
      <hr style={hr} />
      {rows.map(([label, value]) => (
        <p key={label} style={{ display: "flex", justifyContent: "space-between", gap: 12, margin: "6px 0" }}>
          <span>{label}</span>
          <b>{orDash(value)}</b>
        </p>
      ))}
      <hr style={hr} />
      {paymentRequired && (
        <Row gap={space.sm}>
          {button("SMS REMINDER", "sms-reminder", customer.phoneNumber)}
          {button("EMAIL REMINDER", "email-reminder", customer.email)}
        </Row>
      )}
    </div>
  );
}
