import type { NavigatorState } from "#core/navigation";
import { check } from "../icons/symbols";
import { Barrier } from "./barriers";
import { MessageDialog } from "./message-dialog";

const SUCCESS_GREEN = 0xff15c880;
const SUCCESS_GRADIENT = 0xff30d598;

export interface ModalSuccessOptions {
  /** Run `onPressed` again once the dialog has closed, by whatever means. */
  alwaysRun?: boolean;
}

/**
 * Shows the success dialog; "Done" runs `onPressed` without closing it.
 * Completes when the dialog has closed.
 */
export async function modalSuccess(
  nav: NavigatorState,
  text: string,
  onPressed: () => void,
  { alwaysRun = false }: ModalSuccessOptions = {},
): Promise<void> {
  await new Promise<void>((resolve) => {
    void nav.push(
      () => (
        <MessageDialog
          text={text}
          height={260}
          gradientTo={SUCCESS_GRADIENT}
          color={SUCCESS_GREEN}
          icon={check}
          testId="modal-success"
          onDone={onPressed}
        />
      ),
      {
        name: "modalSuccess",
        kind: "dialog",
        dismissible: false,
        barrierColor: Barrier.black12,
        onClosed: () => resolve(),
      },
    );
  });
  if (alwaysRun) onPressed();
}
