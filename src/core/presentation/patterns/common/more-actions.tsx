import type { NavigatorState } from "#core/navigation";
import { useRoute } from "#core/navigation";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { deleteIcon, edit } from "#ui_kit/icons/symbols";
import { ActionItem } from "../../action-item";

export interface MoreActionsProps {
  /** The "Update" tile; none leaves it out. */
  onUpdate?: () => void;
  /** The "Delete" tile; none leaves it out. */
  onDelete?: () => void;
}

/** A card's "more" dialog: "Update" and "Delete" tiles and "Close"; each closes the dialog first. */
export function MoreActions({ onUpdate, onDelete }: MoreActionsProps) {
  const route = useRoute();
  const then = (action: () => void) => () => {
    route.pop();
    action();
  };
  return (
    <section
      aria-label="Actions"
      data-testid="more-actions"
      onClick={(event) => event.stopPropagation()}
      style={{ background: "#fff", borderRadius: 20, width: "min(320px, calc(100vw - 80px))", padding: 15 }}
    >
      {onUpdate && <ActionItem icon={edit} label="Update" action={then(onUpdate)} />}
      {onDelete && <ActionItem icon={deleteIcon} label="Delete" action={then(onDelete)} />}
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 5 }}>
        <button
          type="button"
          onClick={() => route.pop()}
          style={{ border: "none", background: "transparent", color: css(BRAND_BLUE), padding: 8, cursor: "pointer" }}
        >
          Close
        </button>
      </div>
    </section>
  );
}

/** Opens the "more" dialog of a list card. */
export function showMoreActions(nav: NavigatorState, actions: MoreActionsProps): void {
  void nav.push(() => <MoreActions {...actions} />, {
    name: "moreActions",
    kind: "dialog",
    barrierColor: Barrier.black26,
  });
}
