import { useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { UserProfile } from "#features/shared/records/user-profile";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { transportAgentSelectMember } from "./transport-agents.member";

export interface AdminSelectTransportAgentProps {
  title: string;
  /** The store whose agents are listed; the cart's current store when not given. */
  storeId?: number;
  /** Runs on "Confirm" with no profile or the chosen one; the opener closes the picker. */
  onSelect: (agents: UserProfile[]) => void;
}

/** Picks the delivery agent of a delivery among the agents of its store (by default the cart's current one). */
export function AdminSelectTransportAgent({ title, storeId: given, onSelect }: AdminSelectTransportAgentProps) {
  const cart = useBloc(CartBloc);
  // The store is read once, when the picker opens.
  const [storeId] = useState(() => given ?? cart.state.store?.id ?? null);
  return (
    <SelectPage
      member={transportAgentSelectMember}
      filter={storeId}
      title={title}
      mode={{ kind: "confirm", selected: [], onConfirm: onSelect, isMultiple: false }}
    />
  );
}
