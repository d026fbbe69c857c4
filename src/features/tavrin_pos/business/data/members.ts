import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { UserProfile } from "#features/shared/records/user-profile";

const calls = new ResourceCalls("members", BACK_OFFICE);

export interface MemberFilters {
  business?: number | null;
  store?: number | null;
  transport_agent_store?: number | null;
  page?: number | null;
  /** Sent only when true. */
  include_invitations?: boolean;
}

/** The people of a business or store (or a store's delivery agents) as profiles. */
export function fetchMembers(
  q: string | null = null,
  filters: MemberFilters = {},
): Promise<ResultWrapper<UserProfile>> {
  // The backend's literal form: every key after "business" is led by "&", also when it comes first
  // ("?&transport_agent_store=7&q=jo").
  const head = buildQuery([["business", filters.business]]);
  const rest = buildQuery([
    ["store", filters.store],
    ["transport_agent_store", filters.transport_agent_store],
    ["q", q],
    ["page", filters.page],
    ["include_invitations", filters.include_invitations === true ? true : null],
  ]).slice(1);
  const query = rest === "" ? head : `${head}&${rest}`;
  // The members path has no trailing slash.
  return calls.list(collectionUrl("/ecommerce/api/members") + query, UserProfile.fromJson);
}
