/*
 * Draws one store as a tappable card. It holds no state: all it shows comes from the props, and
 * clicks leave through two callbacks. The invitation row sits inside the card's click area, so a
 * wrapper around it stops its clicks from reaching the card.
 */
import type { StoreRead } from "#core/data/models/store-read";
import { Colors, css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { InvitationAnswer } from "../../parts/membership/membership-body";
import { InvitationRow } from "../staff_home/invitation-row";
import { RecordPicture } from "../staff_home/record-picture";

export interface BusinessStoreCardProps {
  store: StoreRead;
  /** The signed-in user is invited to join the store. */
  invited: boolean;
  /**
   * Called for a click anywhere on the card except the invitation row, whether or not the user is
   * invited; the caller decides what a tap means.
   */
  onTap: () => void;
  /**
   * Can only be called while invited is true, since the row with the buttons is not drawn
   * otherwise.
   */
  onAnswer: (answer: InvitationAnswer) => void;
}

/**
 * Kept outside the component, so renders share one object.
 */
const line = { border: "none", borderTop: `1px solid ${css(Colors.grey300)}`, margin: "8px 0" } as const;
/**
 * Used by both the location line and the visibility line, which keeps their label and value
 * aligned alike.
 */
const row = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  padding: "4px 0",
} as const;

/** A store of the business: picture, name, id, location, search visibility and, when invited, the answers. */
export function BusinessStoreCard({ store, invited, onTap, onAnswer }: BusinessStoreCardProps) {
  // Without the stopped propagation below, pressing an answer would also run onTap, which on the
  // stores page tells the user to choose an answer first.
  return (
    <div
      data-testid="business-store-card"
      data-store={store.id}
      onClick={onTap}
      style={{
        background: "#fff",
        borderRadius: 10,
        margin: "6px 12px",
        padding: "10px 12px",
        boxShadow: "0 1px 3px rgba(0,0,0,0.12)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <RecordPicture src={store.image} />
        <div style={{ flex: 1, minWidth: 0, textAlign: "right" }}>
          <TextCustom text={store.name} fontWeight={700} fontSize={15} textAlign="right" />
          <TextCustom text={`Store ID #${store.id}`} fontSize={12} color={0xff616161} textAlign="right" />
        </div>
      </div>
      <hr style={line} />
      <div style={row}>
        <TextCustom text="Location" fontSize={13} />
        <TextCustom text={store.locationAddress} fontSize={13} textAlign="right" />
      </div>
      <div style={row}>
        <TextCustom text="Search visibility" fontSize={13} />
        <TextCustom
          text={store.isListed ? "VISIBLE" : "HIDDEN"}
          fontSize={13}
          fontWeight={700}
          color={store.isListed ? 0xff2e7d32 : 0xffc62828}
        />
      </div>
      {invited && (
        <div onClick={(event) => event.stopPropagation()}>
          <InvitationRow onAnswer={onAnswer} />
        </div>
      )}
    </div>
  );
}
