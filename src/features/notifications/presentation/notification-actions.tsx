/*
 * Offers the actions for one notification in a small dialog. showNotificationActions pushes the
 * dialog onto the navigator, and the dialog closes itself through its own route; the delete itself
 * is left to the callback.
 */
import { type NavigatorState, useRoute } from "#core/navigation";
import { ActionItem } from "#core/presentation/action-item";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { deleteIcon } from "#ui_kit/icons/symbols";

/** A notification's actions: "Delete" (closes this dialog first) and "OK". */
export function NotificationActions({ onDelete }: { onDelete: () => void }) {
  // The route this dialog was pushed as, so the component has to be rendered inside one.
  const route = useRoute();
  return (
    <section
      aria-label="Actions"
      data-testid="notification-actions"
      onClick={(event) => event.stopPropagation()}
      style={{ background: "#fff", borderRadius: 20, width: "min(320px, calc(100vw - 80px))", padding: 15 }}
    >
      <ActionItem
        icon={deleteIcon}
        label="Delete"
        action={() => {
          // Closes first, because the callback may open a dialog of its own, as the notification
          // page does with its question.
          route.pop();
          onDelete();
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 5 }}>
        <button
          type="button"
          onClick={() => route.pop()}
          style={{ border: "none", background: "transparent", color: css(BRAND_BLUE), padding: 8, cursor: "pointer" }}
        >
          OK
        </button>
      </div>
    </section>
  );
}

/**
 * Returns at once; the result of the push is dropped, and a choice is reported through onDelete
 * alone.
 */
export function showNotificationActions(nav: NavigatorState, onDelete: () => void): void {
  void nav.push(() => <NotificationActions onDelete={onDelete} />, {
    name: "notificationActions",
    kind: "dialog",
    barrierColor: Barrier.black26,
  });
}
