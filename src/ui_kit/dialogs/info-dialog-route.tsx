/*
 * Fills the shared message card with the amber look and ties its button to the route the dialog is
 * shown in, so callers pass only the text.
 */
import { useRoute } from "#core/navigation";
import { Colors } from "../colors";
import { priorityHigh } from "../icons/symbols";
import { MessageDialog } from "./message-dialog";

/** The info dialog as a route: "Done" closes it. */
export function InfoDialogRoute({ text }: { text: string }) {
  const route = useRoute();
  return (
    <MessageDialog
      text={text}
      height={250}
      gradientTo={Colors.amber}
      color={Colors.amber}
      icon={priorityHigh}
      testId="modal-info"
      onDone={() => route.pop()}
    />
  );
}
