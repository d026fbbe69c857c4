import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors, css } from "#ui_kit/colors";
import type { FooterMode } from "./paged-list-controller";

export interface ListFooterProps {
  mode: FooterMode;
  /** The pull-up gesture is past its threshold and not yet released. */
  canLoad: boolean;
  loaded: number;
  total: number;
  /** Shown in place of the counts once there is no more (overview screens without paging). */
  noMoreText?: string;
  /** A tap loads more where a pull would (idle) or retries (failed): the way with a mouse. */
  onLoadMore: () => void;
}

function footerText(mode: FooterMode, canLoad: boolean, counts: string): string | null {
  if (mode === "noMore") return counts;
  if (mode === "loading") return null;
  if (mode === "failed") return "Load Failed!Click retry!";
  return canLoad ? "release to load more" : "pull up load";
}

/** The strip under the rows that tells the pull-up state. */
export function ListFooter({ mode, canLoad, loaded, total, noMoreText, onLoadMore }: ListFooterProps) {
  const text = footerText(mode, canLoad, noMoreText ?? `${loaded}/${total}`);
  const tappable = mode === "idle" || mode === "failed";
  const style = {
    width: "100%",
    height: 55,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    border: "none",
    background: "transparent",
    color: css(Colors.grey),
    fontSize: 14,
    cursor: tappable ? "pointer" : "default",
  } as const;
  return (
    <div data-testid="list-footer" style={{ height: 60, flexShrink: 0 }}>
      {tappable ? (
        <button type="button" onClick={onLoadMore} style={style}>
          {text}
        </button>
      ) : (
        <div style={style}>{text ?? <Spinner size={18} strokeWidth={2} color={Colors.grey} />}</div>
      )}
    </div>
  );
}
