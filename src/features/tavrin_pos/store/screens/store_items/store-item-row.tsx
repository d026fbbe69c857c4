/*
 * Renders one list entry for a store item as a full-width button with a divider below it. The
 * texts come from the item and the shared text helpers, and a tap anywhere on the button goes to
 * onTap, which leaves the next step to the parent.
 */
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { Colors, css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import { priceText, stockLine } from "./fields/store-item-texts";

const chip = {
  fontSize: 11,
  padding: "1px 6px",
  border: `1px solid ${css(Colors.grey)}`,
  borderRadius: 10,
  color: css(Colors.black87),
} as const;

/** One store item of the list: picture, name and price, id with its chips, and the stock line. */
export function StoreItemRow({ item, onTap }: { item: CatalogueEntryRead; onTap: () => void }) {
  // A falsy result leaves the line out. Otherwise its alarm flag picks the colour and is also
  // exposed as data-alarm.
  const stock = stockLine(item.currentCount);
  // The divider sits outside the button, so it is not part of the tap area. In the top line the
  // name may shrink and the price may not, so a long name gives way first. An entry whose item is
  // null is marked "STORE ITEM"; a listed entry with an item and an empty status shows its id with
  // no marks or chips.
  return (
    <>
      <button
        type="button"
        className="kit-pressable"
        data-testid="store-item-row"
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          padding: "8px 16px",
          border: "none",
          background: "none",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <img src={item.getImage()} alt="" width={40} height={40} style={{ objectFit: "contain", flexShrink: 0 }} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <span style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
            <TextCustom text={item.getName()} maxLines={1} style={{ minWidth: 0 }} />
            <TextCustom text={priceText(item)} fontWeight={700} style={{ flexShrink: 0 }} />
          </span>
          <span style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 6 }}>
            <TextCustom text={item.getItmId()} fontSize={12} color={Colors.black54} />
            {item.item === null && <TextCustom text="STORE ITEM" fontSize={12} color={0xff2e7d32} />}
            {item.status !== "" && <span style={chip}>{item.status}</span>}
            {!item.isListed && <span style={chip}>NOT LISTED</span>}
          </span>
          {stock && (
            <span data-testid="stock-line" data-alarm={stock.alarm}>
              <TextCustom text={stock.text} fontSize={13} color={stock.alarm ? 0xffc62828 : 0xff2e7d32} />
            </span>
          )}
        </span>
      </button>
      <div style={{ height: 1, background: css(Colors.grey300), margin: "0 16px" }} />
    </>
  );
}
