/*
 * Asks for confirmation before a deletion, in a dialog pushed as its own route. The component
 * finds that route through useRoute and pops it from either button, so it has to be drawn inside a
 * route. The deletion itself belongs to the caller's onYes.
 */
import type { NavigatorState } from "#core/navigation";
import { useRoute } from "#core/navigation";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { ColorPalette } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { Icon } from "#ui_kit/icons/icon";
import { warning } from "./list-icons";

export interface DeleteQuestionProps {
  /**
   * Drawn with its line breaks kept, and also used as the section's accessible name.
   */
  question: string;
  onYes: () => void;
  /**
   * Passed to both buttons, so the confirming and the cancelling one show the same loading state.
   */
  isLoading?: boolean;
  /** The confirming button's text; "Yes, delete!" unless told otherwise. */
  yesText?: string;
  testId?: string;
}

/** "Yes, delete!" / "No, cancel" under a large warning icon and the question; both close the dialog. */
export function DeleteQuestion({
  question,
  onYes,
  isLoading = false,
  yesText = "Yes, delete!",
  testId = "delete-question",
}: DeleteQuestionProps) {
  const route = useRoute();
  return (
    <section
      aria-label={question}
      data-testid={testId}
      onClick={(event) => event.stopPropagation()}
      style={{
        background: "#fff",
        borderRadius: 20,
        width: "min(400px, calc(100vw - 80px))",
        padding: 20,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 15,
      }}
    >
      <Icon icon={warning} size={100} color={ColorPalette.yellow} />
      <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-wrap" }}>{question}</p>
      <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
        <BootstrapButton
          text={yesText}
          type="danger"
          isLoading={isLoading}
          onPressed={() => {
            // The dialog is popped before onYes runs, so a route that onYes pushes is not opened
            // on top of the question.
            route.pop();
            onYes();
          }}
        />
        <BootstrapButton text="No, cancel" type="light" isLoading={isLoading} onPressed={() => route.pop()} />
      </div>
    </section>
  );
}

/** Opens the delete question over the screen. */
export function showDeleteQuestion(nav: NavigatorState, question: string, onYes: () => void, isLoading = false): void {
  // The push result is dropped: a yes reaches the caller through onYes, and a cancel reports
  // nothing. isLoading is captured at the call, so an open dialog does not follow later changes to
  // it.
  void nav.push(() => <DeleteQuestion question={question} onYes={onYes} isLoading={isLoading} />, {
    name: "deleteQuestion",
    kind: "dialog",
    barrierColor: Barrier.black26,
  });
}
