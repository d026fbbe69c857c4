/*
 * Renders the overview card of one store item from the item's own fields and the shared price
 * helpers. taxText reduces the tax to one string or null, and the card leaves the tax row out on
 * null. The status and stock rows are likewise dropped when they have nothing to show, while the
 * name and the two listing rows stay.
 */
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { Colors, css } from "#ui_kit/colors";
import { formatCount, formatReal } from "#ui_kit/helpers/numbers";
import { TextCustom } from "#ui_kit/text/text-custom";
import { moneyText, priceText } from "./fields/store-item-texts";

/**
 * Kept as numbers because TextCustom takes them directly; an inline style needs css() around them,
 * as the struck-through price does.
 */
const GREEN = 0xff2e7d32;
const RED = 0xffc62828;

/** The tax as the overview shows it: "16.0%", else the currency and the amount ("-" without one). */
export function taxText(item: CatalogueEntryRead): string | null {
  const tax = item.tax;
  if (!tax) return null;
  // A percentage wins over an amount when both are set. The test is against null, so a percentage
  // of 0 still shows as a percentage.
  if (tax.percentage !== null) return `${formatReal(tax.percentage)}%`;
  const amount = tax.amount === null ? "-" : formatReal(tax.amount);
  // With currency KES, a null amount gives "KES -"; without a currency, the amount or the dash
  // stands alone.
  return item.currency ? `${item.currency} ${amount}` : amount;
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div data-testid="overview-row" style={{ display: "flex", justifyContent: "space-between", padding: "6px 0" }}>
      <span style={{ color: css(Colors.black54) }}>{label}</span>
      {children}
    </div>
  );
}

function listed(flag: boolean) {
  return <TextCustom text={flag ? "LISTED" : "NOT LISTED"} color={flag ? GREEN : RED} fontWeight={500} />;
}

/** The overview's item card: picture and price, then the item's label-value rows. */
export function StoreItemCard({ item }: { item: CatalogueEntryRead }) {
  const tax = taxText(item);
  // The struck-through unit price appears only during an active sale, beside the text from
  // priceText. The stock row tests for null rather than for a falsy value, so a count of 0 is
  // still shown.
  return (
    <section
      data-testid="store-item-card"
      aria-label="Store item"
      style={{ margin: 10, padding: 12, borderRadius: 10, boxShadow: "0 1px 3px rgba(0,0,0,0.15)" }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
        <img src={item.getImage()} alt="" width={50} height={50} style={{ objectFit: "contain" }} />
        <span data-testid="store-item-price" style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
          {item.activeSale && (
            <s data-testid="regular-price" style={{ color: css(RED), fontSize: 12 }}>
              {moneyText(item.currency, item.unitPrice)}
            </s>
          )}
          <TextCustom text={priceText(item)} fontSize={22} fontWeight={700} />
        </span>
      </div>
      <div style={{ height: 1, background: css(Colors.grey300), margin: "10px 0" }} />
      <Row label="Name">
        <TextCustom text={item.getName()} fontWeight={700} />
      </Row>
      {tax !== null && (
        <Row label="Tax">
          <span>{tax}</span>
        </Row>
      )}
      <Row label="Listed for ecommerce ">{listed(item.isListed)}</Row>
      <Row label="Listed for PoS ">{listed(item.isListedForPos)}</Row>
      {item.status !== "" && (
        <Row label="Status">
          <TextCustom text={item.status} fontWeight={700} />
        </Row>
      )}
      {item.currentCount !== null && (
        <Row label="Current Stock Level">
          <span>{formatCount(item.currentCount)}</span>
        </Row>
      )}
    </section>
  );
}
