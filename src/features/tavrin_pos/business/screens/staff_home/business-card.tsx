/*
 * Checks whether the user's id is among a business's invited members and gives that one flag to
 * both the drawn card and the tap handler, so the two cannot disagree.
 */
import type { BusinessRead } from "../../records/business-read";
import type { InvitationAction } from "./invitation-answers";
import { RecordCard } from "./record-card";

export interface BusinessCardProps {
  business: BusinessRead;
  userId: number | null;
  onTap: (business: BusinessRead, invited: boolean) => void;
  onAnswer: (business: BusinessRead, action: InvitationAction) => void;
}

/** A business of the home's list. */
export function BusinessCard({ business, userId, onTap, onAnswer }: BusinessCardProps) {
  // While the user id is null there is nothing to look up, so no card shows as invited.
  const invited = userId !== null && business.membersInvitations.includes(userId);
  return (
    <RecordCard
      name={business.name}
      idText={`Business ID #${business.id}`}
      image={business.image}
      invited={invited}
      onTap={() => onTap(business, invited)}
      onAnswer={(action) => onAnswer(business, action)}
    />
  );
}
