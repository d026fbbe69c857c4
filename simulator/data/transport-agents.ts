/**
 * Delivery agents: a store's staff deliver for it, and so do the agents it has besides them
 * (`SimStore.transportAgents`), who are not staff and see nothing of the store.
 */
import type { OrganisationData, SimStore } from "./organisation";
import { isStoreMember } from "./organisation-access";
import { DEMO_PASSWORD, type SimData } from "./seed";

/** The agents the "delivery-agents" scenario gives store 1; only the first matches "jo". */
export const DEMO_AGENTS = [
  { firstName: "Joseph", lastName: "Mwangi", phoneNumber: "+254712000021" },
  { firstName: "Faith", lastName: "Njeri", phoneNumber: "+254712000022" },
] as const;

/** Adds the demo agents as users and as delivery agents of the store. */
export function addTransportAgents(data: SimData, storeId: number): void {
  const store = data.organisation.stores.find((s) => s.id === storeId);
  if (!store) throw new Error(`No store ${storeId} to give agents to`);
  for (const agent of DEMO_AGENTS) {
    const id = Math.max(...data.users.map((u) => u.id)) + 1;
    const email = `${agent.firstName}.${agent.lastName}@agents.test`.toLowerCase();
    data.users.push({
      id,
      username: email,
      email,
      password: DEMO_PASSWORD,
      ...agent,
      role: "user",
      profileId: 100 + id,
      profileUid: `${agent.firstName.toUpperCase()}-${String(id).padStart(4, "0")}`,
      image: "/static/images/avatar.png",
    });
    store.transportAgents = [...(store.transportAgents ?? []), id];
  }
}

/** Delivers for the store: one of its staff or of its agents. */
export function isTransportAgentOf(org: OrganisationData, store: SimStore, userId: number): boolean {
  return isStoreMember(org, store, userId) || (store.transportAgents ?? []).includes(userId);
}
