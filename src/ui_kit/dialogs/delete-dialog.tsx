/*
 * Lays out a confirmation card and leaves every decision to its caller. It keeps no state and
 * closes nothing itself: the icon in the header reports through `onClose`, the red button through
 * `onConfirm`.
 */
import { BtnDulvet } from "../buttons/btn-dulvet";
import { Colors } from "../colors";
import { Icon } from "../icons/icon";
import { close } from "../icons/symbols";
import { TextCustom } from "../text/text-custom";
import { DialogCard } from "./dialog-card";
import { LogoHeader } from "./logo-header";

export interface DeleteDialogProps {
  /**
   * Drawn with a line limit of 2, because the content box below is fixed at 200 px and does not
   * grow with the text.
   */
  message: string;
  buttonText: string;
  /**
   * Runs on each press of the red button; unless the callback takes the dialog down, the card
   * stays and can be pressed again.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/** The confirmation card: logo and close icon, "Are you sure?", the message and a red button. */
export function DeleteDialog({ message, buttonText, onConfirm, onClose }: DeleteDialogProps) {
  return (
    <DialogCard radius={15} height={200} label="Are you sure?" testId="modal-delete">
      <LogoHeader
        end={
          <button
            type="button"
            aria-label="Close"
            onClick={onClose}
            style={{ border: "none", background: "transparent", padding: 4, cursor: "pointer" }}
          >
            <Icon icon={close} />
          </button>
        }
      />
      <TextCustom text="Are you sure?" fontWeight={400} />
      <div style={{ height: 20 }} />
      <TextCustom text={message} maxLines={2} />
      <div style={{ height: 20 }} />
      <BtnDulvet
        text={buttonText}
        backgroundColor={Colors.red}
        height={45}
        radius={8}
        textColor={Colors.white}
        fontWeight={700}
        textAlign="left"
        onPressed={onConfirm}
      />
    </DialogCard>
  );
}
