/*
 * Draws a bell button whose badge and accessible label both show the count held by the
 * notification bloc. The component only reads that count and never requests it; a tap is handed to
 * the parent through `onTap`.
 */
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { NotificationBloc } from "#features/notifications/notification-bloc";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { notifications } from "#ui_kit/icons/symbols";

/** The bell with the notification count in a blue badge; only the badge follows the count. */
export function NotificationBell({ onTap }: { onTap: () => void }) {
  // The count is drawn as it comes: a zero still shows a badge, and a long number widens it, since
  // 18 is only the minimum width.
  const { count } = useBlocState(useBloc(NotificationBloc));
  return (
    <button
      type="button"
      aria-label={`Notifications: ${count}`}
      className="kit-pressable"
      onClick={onTap}
      style={{ position: "relative", border: "none", background: "none", padding: 8, display: "flex" }}
    >
      <Icon icon={notifications} size={30} color={Colors.black87} />
      <span
        data-testid="notification-count"
        style={{
          position: "absolute",
          top: 2,
          right: 2,
          minWidth: 18,
          height: 18,
          padding: "0 4px",
          borderRadius: 9,
          background: css(BRAND_BLUE),
          color: css(Colors.white),
          fontSize: 11,
          fontWeight: 700,
          lineHeight: "18px",
          textAlign: "center",
          boxSizing: "border-box",
        }}
      >
        {count}
      </span>
    </button>
  );
}
