/*
 * Draws one store payment method as a single large button that calls the list's `open`. The fixed
 * part comes from the linked payment method, while the rows below it come from the values the
 * store holds for that method's required fields.
 */
import type { ListCardProps } from "#core/presentation/patterns/list/list-member";
import type { StorePaymentMethodRead } from "#pos/data/models/store-payment-method-read";
import { TextCustom } from "#ui_kit/text/text-custom";
import { isTextMap } from "./required-fields";

/**
 * The base style of the rows; the picture and platform rows spread it and add their own
 * `justifyContent`.
 */
const line = { display: "flex", alignItems: "center", padding: "4px 0", fontSize: 14 } as const;

/** A store payment method: picture and name, platform, then each filled-in field. */
export function StorePaymentMethodCard({ item, open }: ListCardProps<StorePaymentMethodRead>) {
  const method = item.paymentMethod;
  // Values that are not a text map give no rows, and the card ends after the platform. Otherwise
  // each entry is one row, so { "Till": "4021" } shows "Till" beside "4021". Field names are
  // unique within the object, which lets them serve as React keys.
  const values = isTextMap(item.requiredFieldsValues) ? Object.entries(item.requiredFieldsValues) : [];
  return (
    <div style={{ padding: "5px 10px" }}>
      <button
        type="button"
        className="kit-pressable"
        onClick={open}
        data-testid="store-payment-method-card"
        style={{
          width: "100%",
          padding: 12,
          border: "none",
          borderRadius: 10,
          background: "#fff",
          boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span style={{ ...line, justifyContent: "space-between" }}>
          <img src={method.image} alt="" width={40} height={40} style={{ objectFit: "contain" }} />
          <TextCustom text={method.name} fontWeight={700} />
        </span>
        <span style={{ display: "block", height: 1, background: "#e0e0e0", margin: "6px 0" }} />
        <span style={{ ...line, justifyContent: "space-between" }}>
          <span>Platform</span>
          <span>{method.platform}</span>
        </span>
        {values.map(([key, value]) => (
          <span key={key} style={line}>
            <span style={{ width: 150, flexShrink: 0 }}>{key}</span>
            <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {typeof value === "string" ? value : String(value)}
            </span>
          </span>
        ))}
      </button>
    </div>
  );
}
