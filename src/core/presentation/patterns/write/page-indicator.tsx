import { Colors, css } from "#ui_kit/colors";

/** A thin bar filled from the left to the share (current page + 1) / number of pages. */
export function PageIndicator({ current, count }: { current: number; count: number }) {
  const share = count > 0 ? Math.min(1, (current + 1) / count) : 0;
  return (
    <div
      role="progressbar"
      aria-label="Page"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      style={{ height: 4, width: "100%", background: css(Colors.grey200), flexShrink: 0 }}
    >
      <div
        style={{ height: "100%", width: `${share * 100}%`, background: css(Colors.indigo), transition: "width 200ms" }}
      />
    </div>
  );
}
