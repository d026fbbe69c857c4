/*
 * Turns the order lines it is given into a plain list, one row each, with no state and no loading
 * of its own. An empty array still renders the list element, without rows, so the caller has to
 * tell "not loaded" from "no lines" before using it.
 */
import { Colors, css } from "#ui_kit/colors";
import { formatReal } from "#ui_kit/helpers/numbers";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { OrderItemRead } from "../../records/order-item-read";

const GREY_TEXT = 0xff616161;

/** The delivery's order lines: picture, name, quantity, price and a red "CANCELLED" for a refunded line. */
export function ListProductsDetails({ lines }: { lines: readonly OrderItemRead[] }) {
  // `line.id` is the row key, so it must differ between lines; `index` serves only to leave the
  // border off the first row. With currency "KES" and a total of 220 the price reads "KES  220.0",
  // two spaces included. A null price leaves the amount blank instead of showing zero, and a
  // refund of null or "" both count as no refund.
  return (
    <ul data-testid="delivery-lines" style={{ listStyle: "none", margin: 0, padding: "0 12px" }}>
      {lines.map((line, index) => (
        <li
          key={line.id}
          data-testid="delivery-line"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: "8px 0",
            borderTop: index === 0 ? undefined : `1px solid ${css(Colors.grey300)}`,
          }}
        >
          <img
            src={line.catalogueEntry.getImage()}
            alt=""
            width={48}
            height={48}
            style={{ objectFit: "cover", borderRadius: 6 }}
          />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <TextCustom text={line.catalogueEntry.getName()} fontWeight={500} />
            <TextCustom text={`Quantity: ${line.quantity}`} color={GREY_TEXT} fontSize={13} />
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
            <TextCustom
              text={`${line.currency ?? ""}  ${line.totalPrice === null ? "" : formatReal(line.totalPrice)}`}
              textAlign="right"
            />
            {line.refund !== null && line.refund !== "" && (
              <TextCustom text="CANCELLED" color={0xffd32f2f} fontSize={13} />
            )}
          </div>
        </li>
      ))}
    </ul>
  );
}
