import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { cancel, checkCircle } from "#ui_kit/icons/symbols";

/** One summary row: the label, and the value's text ("-" when absent) or a check or cross for a yes/no value. */
function SummaryRow({ label, value }: { label: string; value: unknown }) {
  const shown = value === null || value === undefined ? "-" : value;
  return (
    <li
      style={{
        display: "flex",
        alignItems: "center",
        padding: "12px 16px",
        borderBottom: `1px solid ${css(Colors.grey300)}`,
        listStyle: "none",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 500 }}>{label}</div>
        {typeof shown !== "boolean" && (
          <div style={{ color: css(Colors.black54), whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
            {String(shown)}
          </div>
        )}
      </div>
      {shown === true && <Icon icon={checkCircle} color={Colors.green} label="Yes" />}
      {shown === false && <Icon icon={cancel} color={Colors.red} label="No" />}
    </li>
  );
}

/** The summary page: the labelled values in the order first set. */
export function SummaryList({ entries }: { entries: ReadonlyMap<string, unknown> }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a summary longer than the screen must scroll by keyboard too
    <ul data-testid="write-summary" tabIndex={0} aria-label="Summary" style={{ margin: 0, padding: 0 }}>
      {[...entries].map(([label, value]) => (
        <SummaryRow key={label} label={label} value={value} />
      ))}
    </ul>
  );
}
