import localShipping from "@material-symbols/svg-400/outlined/local_shipping-fill.svg?raw";
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import type { UserProfile } from "#features/shared/records/user-profile";
import { fetchMembers } from "#pos/business/data/members";

/** The delivery agents of a store (its filter is the store id, none without a store), one of them chosen. */
export const transportAgentSelectMember: SelectMember<UserProfile, number | null> = {
  testId: "admin-select-transport-agent",
  searchLabel: "Search delivery agents",
  empty: { message: "NO DELIVERY AGENTS ADDED TO STORE", icon: localShipping },
  fetch: (store, { q, page }) => fetchMembers(q, { transport_agent_store: store, page }),
  // A profile without its user has no name to show.
  name: (profile) => (profile.user ? profile.getFullName() : "-"),
  leading: {
    kind: "picture",
    image: (profile) => (profile.image === "" ? null : profile.image),
    placeholder: "/static/images/avatar.png",
    fit: "cover",
  },
  tapKeepsChoice: true,
  spinnerWhileLoading: true,
};
