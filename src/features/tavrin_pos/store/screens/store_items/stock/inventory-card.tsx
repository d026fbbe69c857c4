/*
 * Draws one stock movement from its record alone, without state or requests. Missing details are
 * handled in two ways: an absent date or author keeps its row and shows a placeholder, while a
 * null order or empty notes leave their element out. The balance is the record's own `count`, not
 * worked out from the two quantities.
 */
import { Colors, css } from "#ui_kit/colors";
import { DateCustom, NO_DATE } from "#ui_kit/helpers/dates";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { InventoryRead } from "../../../records/inventory-read";

/**
 * Takes finished text, so the caller picks the placeholder or drops the row. Label and value have
 * no separator between them, which is why the tests look for joined text such as "Author-".
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "4px 0" }}>
      <TextCustom text={label} color={Colors.black54} />
      <TextCustom text={value} textAlign="right" />
    </div>
  );
}

/** One stock movement: what came in and went out, the balance after it, and its details. Taps do nothing. */
export function InventoryCard({ movement }: { movement: InventoryRead }) {
  const { author, datePosted } = movement;
  // A count of -3 is drawn with "Negative stock" under it, while 0 and 5 stand alone. An order of
  // 12 reads "ORDER#12".
  return (
    <article
      data-testid="inventory-card"
      style={{
        margin: "6px 10px",
        padding: 14,
        borderRadius: 8,
        background: css(Colors.white),
        boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
        <div>
          <TextCustom text={`IN ${movement.quantityIn}`} color={Colors.green} fontWeight={500} />
          <TextCustom text={`OUT ${movement.quantityOut}`} color={Colors.red} fontWeight={500} />
        </div>
        <div style={{ textAlign: "right" }}>
          <TextCustom text={String(movement.count)} fontSize={28} fontWeight={700} textAlign="right" />
          <TextCustom text="BALANCE" fontSize={11} color={Colors.grey} textAlign="right" />
          {movement.count < 0 && (
            <TextCustom text="Negative stock" fontSize={11} color={Colors.red} textAlign="right" />
          )}
        </div>
      </div>
      <hr style={{ border: "none", borderTop: `1px solid ${css(Colors.grey300)}`, margin: "10px 0" }} />
      <Row label="Date" value={datePosted ? DateCustom.getDateOrder(datePosted.toJsonText()) : NO_DATE} />
      <Row label="Reason" value={movement.reason.toUpperCase()} />
      <Row label="Author" value={author ? author.getFullName() : "-"} />
      {movement.order !== null && <Row label="Order" value={`ORDER#${movement.order}`} />}
      {movement.notes !== "" && <TextCustom text={movement.notes} fontSize={16} style={{ marginTop: 8 }} />}
    </article>
  );
}
