/*
 * Shows the question whether to leave the sign-on, with one button to exit and one to stay. It
 * holds no state and does not close itself: the parent shows it, removes it and acts on the two
 * callbacks.
 */
import warning from "@material-symbols/svg-400/outlined/warning.svg?raw";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { Icon } from "#ui_kit/icons/icon";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface SignOnExitDialogProps {
  /** The action label in lower case: "login" or "register". */
  action: string;
  /**
   * Goes to both buttons, so they show the loading state together.
   */
  loading: boolean;
  onExit: () => void;
  onCancel: () => void;
}

/** Asks before leaving the sign-on once the user has moved past its first page. */
export function SignOnExitDialog({ action, loading, onExit, onCancel }: SignOnExitDialogProps) {
  // The action is inserted as given, so "login" reads "exit login?"; the capitalised label from
  // actionLabel would read "exit Login?".
  return (
    <section
      aria-label={`Are you sure you want to exit ${action}?`}
      data-testid="sign-on-exit-dialog"
      style={{ background: "#fff", borderRadius: 10, padding: 20, display: "flex", flexDirection: "column", gap: 16 }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Icon icon={warning} size={100} color={0xffffc800} />
      </div>
      <TextCustom text={`Are you sure you want to exit ${action}?`} textAlign="center" />
      <div style={{ display: "flex", justifyContent: "center", gap: 12 }}>
        <BootstrapButton text="Yes, exit!" type="danger" isLoading={loading} onPressed={onExit} />
        <BootstrapButton text="No, cancel" type="light" isLoading={loading} onPressed={onCancel} />
      </div>
    </section>
  );
}
