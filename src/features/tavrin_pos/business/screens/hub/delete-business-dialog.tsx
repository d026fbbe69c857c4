import type { NavigatorState } from "#core/navigation";
import { showDeleteQuestion } from "#core/presentation/patterns/common/delete-question";

/** The question before a business is deleted; "Yes, delete!" runs `onYes` after the dialog closes. */
export function showDeleteBusiness(navigator: NavigatorState, onYes: () => void): void {
  showDeleteQuestion(
    navigator,
    "Are you sure you want to delete this business.\n\nThis action cannot be undone?",
    onYes,
  );
}
