/*
 * Draws the dashboard's header from its props alone: two round buttons of fixed size with the
 * store's name between them. The name is itself a button inside the heading and takes the width
 * left over, so a long name is cut with an ellipsis and doesn't push the bell out. State and
 * navigation stay with the caller, who gets one callback per button.
 */
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { arrowBack, notifications } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";

/**
 * Alpha first, then red, green and blue: 0x26, 0x50 and 0x9b are 38, 80 and 155, the same blue as
 * BAR_BLUE in the chart.
 */
const BADGE_BLUE = 0xff26509b;

export interface DashboardTopBarProps {
  storeName: string;
  /**
   * Drawn as given, so a count of 0 still shows a badge with "0".
   */
  notificationCount: number;
  onBack: () => void;
  onChangeStore: () => void;
  onNotifications: () => void;
}

/**
 * Shared by the back button and the bell. The relative position anchors the bell's badge, which is
 * placed absolutely at the button's corner, and flexShrink 0 keeps the buttons 40 wide beside a
 * long name.
 */
const roundButton = {
  width: 40,
  height: 40,
  borderRadius: "50%",
  border: "none",
  background: "rgb(245, 245, 245)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
  cursor: "pointer",
  position: "relative",
} as const;

/** Back, the store's name with the way to change store, and the bell with its count. */
export function DashboardTopBar({
  storeName,
  notificationCount,
  onBack,
  onChangeStore,
  onNotifications,
}: DashboardTopBarProps) {
  // The bell's aria-label already speaks the count, so the badge is hidden from screen readers to
  // avoid reading it twice. Its minWidth lets it grow for longer counts.
  return (
    <header style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 12px", flexShrink: 0 }}>
      <button type="button" aria-label="Back" className="kit-pressable" style={roundButton} onClick={onBack}>
        <Icon icon={arrowBack} size={22} />
      </button>
      <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 16 }}>
        <button
          type="button"
          className="kit-pressable"
          onClick={onChangeStore}
          style={{
            width: "100%",
            border: "none",
            borderRadius: 10,
            background: "rgb(245, 245, 245)",
            padding: "4px 10px",
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          <TextCustom text={storeName} fontSize={16} fontWeight={700} overflow="ellipsis" />
          <TextCustom text="tap here to change store" fontSize={11} color={0xff616161} />
        </button>
      </h1>
      <button
        type="button"
        aria-label={`Notifications: ${notificationCount}`}
        className="kit-pressable"
        style={roundButton}
        onClick={onNotifications}
      >
        <Icon icon={notifications} size={24} />
        <span
          data-testid="notification-count"
          aria-hidden="true"
          style={{
            position: "absolute",
            top: -2,
            right: -2,
            minWidth: 18,
            height: 18,
            padding: "0 4px",
            borderRadius: 9,
            background: css(BADGE_BLUE),
            color: css(Colors.white),
            fontSize: 11,
            lineHeight: "18px",
            textAlign: "center",
          }}
        >
          {notificationCount}
        </span>
      </button>
    </header>
  );
}
