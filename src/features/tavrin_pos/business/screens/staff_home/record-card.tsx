/*
 * Draws one row of the home lists as a pressable body and, for an invited record, the two
 * invitation answers under it. Taps and answers leave through separate callbacks, and the card
 * decides nothing about either.
 */
import { Colors } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { chevronRight } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { InvitationAction } from "./invitation-answers";
import { InvitationRow } from "./invitation-row";
import { RecordPicture } from "./record-picture";

export interface RecordCardProps {
  name: string;
  /** "Store ID #12". */
  idText: string;
  image: string;
  /**
   * Adds the invitation row but does not disable the body: `onTap` still fires, so the caller has
   * to refuse entry to an invited record.
   */
  invited: boolean;
  onTap: () => void;
  onAnswer: (action: InvitationAction) => void;
}

/** A store or business of the home lists: picture, name, id and chevron; an invitation row when invited. */
export function RecordCard({ name, idText, image, invited, onTap, onAnswer }: RecordCardProps) {
  // The invitation row sits beside the body button, not inside it, because buttons must not nest
  // and an answer would also bubble up as a tap.
  return (
    <div
      data-testid="record-card"
      data-invited={invited || undefined}
      style={{ background: "#fff", borderRadius: 10, margin: "6px 12px", padding: "10px 12px" }}
    >
      <button
        type="button"
        className="kit-pressable"
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          border: "none",
          background: "none",
          padding: 0,
          textAlign: "left",
        }}
      >
        <RecordPicture src={image} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <TextCustom text={name} fontWeight={700} fontSize={15} />
          <TextCustom text={idText} fontSize={12} color={0xff616161} />
        </span>
        <Icon icon={chevronRight} size={24} color={Colors.grey} />
      </button>
      {invited && <InvitationRow onAnswer={onAnswer} />}
    </div>
  );
}
