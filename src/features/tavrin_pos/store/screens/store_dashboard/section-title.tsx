import { BRAND_BLUE, css } from "#ui_kit/colors";
import { Row } from "#ui_kit/layout/stack";

export interface SectionTitleProps {
  title: string;
  /** Names what the "More" link opens, for screen readers. */
  moreLabel: string;
  onMore: () => void;
}

/** A section's title on the left and its "More" link on the right. */
export function SectionTitle({ title, moreLabel, onMore }: SectionTitleProps) {
  return (
    <Row align="center" justify="space-between" style={{ padding: "0 12px" }}>
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{title}</h2>
      <button
        type="button"
        aria-label={moreLabel}
        onClick={onMore}
        style={{
          border: "none",
          background: "transparent",
          color: css(BRAND_BLUE),
          fontSize: 14,
          fontWeight: 500,
          padding: "6px 4px",
          cursor: "pointer",
        }}
      >
        More
      </button>
    </Row>
  );
}
