/*
 * Draws one row of the store's list as a tappable card, from the record alone and with no state.
 * Picture, name and platform come from the nested payment method; the lines below them come from
 * the values saved for this store.
 */
import type { ListCardProps } from "#core/presentation/patterns/list/list-member";
import type { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { TapCard } from "#ui_kit/display/tap-card";
import { TextCustom } from "#ui_kit/text/text-custom";
import { isTextMap } from "./required-fields";

const line = { display: "flex", alignItems: "center", padding: "4px 0", fontSize: 14 } as const;

/** A store payment method: picture and name, platform, then each filled-in field. */
export function StorePaymentMethodCard({ item, open }: ListCardProps<StorePaymentMethodRead>) {
  const method = item.paymentMethod;
  // Null or a non-object gives no lines. Each entry is shown under its stored key, so { till:
  // "123" } reads "till" and "123", not the field's name. The method's own field list is not
  // consulted, so a key it does not list is shown too.
  const values = isTextMap(item.requiredFieldsValues) ? Object.entries(item.requiredFieldsValues) : [];
  return (
    <TapCard testId="store-payment-method-card" onTap={open}>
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
    </TapCard>
  );
}
