import type { NavigatorState } from "#core/navigation";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { DeleteQuestion } from "../patterns/common/delete-question";

/** Asks before a picture is removed; `onYes` runs after the dialog has closed. */
export function showRemoveImageQuestion(nav: NavigatorState, onYes: () => void, isLoading: boolean): void {
  void nav.push(
    () => (
      <DeleteQuestion
        question="Are you sure you want to delete the image?"
        yesText="Yes, remove!"
        testId="remove-image-question"
        onYes={onYes}
        isLoading={isLoading}
      />
    ),
    { name: "removeImageQuestion", kind: "dialog", barrierColor: Barrier.black26 },
  );
}
