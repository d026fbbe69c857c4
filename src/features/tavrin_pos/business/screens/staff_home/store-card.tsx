/*
 * Fits a store to the shared RecordCard and works out whether the user still has an invitation to
 * answer, which the caller's tap handler needs.
 */
import type { StoreRead } from "#core/data/models/store-read";
import type { InvitationAction } from "./invitation-answers";
import { RecordCard } from "./record-card";

export interface StoreCardProps {
  store: StoreRead;
  userId: number | null;
  onTap: (store: StoreRead, invited: boolean) => void;
  onAnswer: (store: StoreRead, action: InvitationAction) => void;
}

/** A store of the home's list. */
export function StoreCard({ store, userId, onTap, onAnswer }: StoreCardProps) {
  // A null user id counts as not invited; with user 1 and invitations [1] it is true.
  const invited = userId !== null && store.membersInvitations.includes(userId);
  return (
    <RecordCard
      name={store.name}
      idText={`Store ID #${store.id}`}
      image={store.image}
      invited={invited}
      onTap={() => onTap(store, invited)}
      onAnswer={(action) => onAnswer(store, action)}
    />
  );
}
