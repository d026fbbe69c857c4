/*
 * Draws the strip above a list in two parts: a reload button, and below it an area whose height
 * follows the pull or the state of a refresh. It keeps no state: mode, pull distance and threshold
 * flag come in as props, and a click only calls back. The mode has to return to "idle" from
 * outside for the area to close again.
 */
import "../common/patterns.css";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { arrowDownward, check, error, refresh } from "../common/list-icons";
import type { HeaderMode } from "./paged-list-controller";

export interface RefreshHeaderProps {
  mode: HeaderMode;
  /** How far the list is pulled down (0 when not pulled). */
  pull: number;
  /** Past the threshold: releasing refreshes. */
  armed: boolean;
  /** The way to reload with a mouse. */
  onRefresh: () => void;
}

/**
 * The mode outranks the pull: the arrow appears only while idle and pulled, and it turns upside
 * down once releasing would refresh.
 */
function indicatorOf(mode: HeaderMode, pull: number, armed: boolean) {
  if (mode === "refreshing") return <Spinner size={22} strokeWidth={3} color={Colors.grey} />;
  if (mode === "completed") return <Icon icon={check} size={22} color={Colors.grey} />;
  if (mode === "failed") return <Icon icon={error} size={22} color={Colors.grey} />;
  if (pull === 0) return null;
  return (
    <Icon icon={arrowDownward} size={22} color={Colors.grey} style={{ transform: armed ? "rotate(180deg)" : "" }} />
  );
}

/** The pull-down header: the pull, the running refresh and its outcome; a reload button for mouse users. */
export function RefreshHeader({ mode, pull, armed, onRefresh }: RefreshHeaderProps) {
  // Outside idle the area stays at least 50 high, so the indicator remains visible after the
  // finger lifts: refreshing with pull 0 gives 50, with pull 80 gives 80, while idle with pull 30
  // gives 30.
  const height = mode === "idle" ? pull : Math.max(pull, 50);
  return (
    <div data-testid="refresh-header" data-mode={mode} style={{ flexShrink: 0 }}>
      <div className="list-reload-bar">
        <button
          type="button"
          aria-label="Reload"
          onClick={onRefresh}
          disabled={mode === "refreshing"}
          style={{
            width: 32,
            height: 32,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            border: "none",
            borderRadius: "50%",
            background: "transparent",
            cursor: "pointer",
          }}
        >
          <Icon icon={refresh} size={20} color={Colors.grey} />
        </button>
      </div>
      <div style={{ height, overflow: "hidden", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {indicatorOf(mode, pull, armed)}
      </div>
    </div>
  );
}
