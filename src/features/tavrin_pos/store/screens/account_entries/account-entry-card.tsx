/*
 * Draws one account entry as a tappable card: a head row with the id and the amount, a thin
 * divider, then one row for each label and value pair. The texts come ready made from
 * accountEntryLines and amountText, dashes for absent values included, so the code here settles
 * only layout and colour. A tap goes straight to the caller's onTap.
 */
import { Colors, css } from "#ui_kit/colors";
import { TapCard } from "#ui_kit/display/tap-card";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { AccountEntryRead } from "../../records/account-entry-read";
import { accountEntryLines, amountText } from "./account-entry-texts";

/**
 * A number rather than a CSS string, so it has to pass through css() before a style can use it.
 */
const LABEL_COLOR = 0xff546e7a;
const line = { display: "flex", justifyContent: "space-between", gap: 12, padding: "3px 0", fontSize: 14 } as const;

/** One entry: its number and amount, then its category, name, date, author and description. */
export function AccountEntryCard({ entry, onTap }: { entry: AccountEntryRead; onTap: () => void }) {
  // Labels double as React keys below, so two lines of one entry must not share a label.
  return (
    <TapCard testId="account-entry-card" onTap={onTap} style={{ fontFamily: "Roboto, sans-serif" }}>
      <span style={{ ...line, alignItems: "center" }}>
        <span>#{entry.id}</span>
        <TextCustom text={amountText(entry)} fontWeight={700} fontSize={18} />
      </span>
      <span style={{ display: "block", height: 1, background: css(Colors.grey300), margin: "6px 0" }} />
      {accountEntryLines(entry).map(([label, value]) => (
        <span key={label} style={line} data-testid="account-entry-line">
          <span style={{ color: css(LABEL_COLOR), flexShrink: 0 }}>{label}</span>
          <span style={{ textAlign: "right", minWidth: 0, overflowWrap: "anywhere" }}>{value}</span>
        </span>
      ))}
    </TapCard>
  );
}
