/*
 * Draws an item as a tappable picture row, with chips below the title that tell apart the items of
 * one product.
 */
import { Colors, css } from "#ui_kit/colors";
import type { UniqueItemRead } from "../../records/unique-item-read";
import { PictureRow } from "./picture-row";

/** A product item row: its picture and name, with one chip per variation value or the "DEFAULT" mark. */
export function UniqueItemRow({ item, onTap }: { item: UniqueItemRead; onTap: () => void }) {
  // An item without variation values gets the single DEFAULT mark; one with Large and Red gets two
  // outlined chips, in the order the item lists them. Chips are keyed by value id, so an id must
  // not repeat within an item.
  return (
    <PictureRow picture={item.getImage()} title={item.getName()} onTap={onTap}>
      <span data-testid="item-values" style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        {item.variationValues.length === 0 ? (
          <span style={{ background: "#1b7a32", color: "#fff", borderRadius: 999, padding: "2px 10px", fontSize: 12 }}>
            DEFAULT
          </span>
        ) : (
          item.variationValues.map((value) => (
            <span
              key={value.id}
              style={{
                border: `1px solid ${css(Colors.black54)}`,
                color: css(Colors.black54),
                borderRadius: 999,
                padding: "1px 10px",
                fontSize: 12,
              }}
            >
              {value.name}
            </span>
          ))
        )}
      </span>
    </PictureRow>
  );
}
