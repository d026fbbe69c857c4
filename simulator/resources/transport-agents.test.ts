/*
 * Checks through the simulator's HTTP interface who is offered as a delivery agent of a store and
 * who may be sent out with a delivery. The helpers wrap the calls for listing members and
 * dispatching, and look profile ids up in the simulator's state. Tests that need the extra agents
 * first reset to the "delivery-agents" scenario, so a profile id must be looked up after that
 * reset.
 */
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";

const fx = withSimulator();

const ADMIN = 1;
const MEMBER = 2;

/**
 * The query is appended as given: a leading "&" produces "members?&transport_agent_store=1", the
 * form under test.
 */
async function agentNames(query: string, user = ADMIN): Promise<string[]> {
  const answer = await fx.call(`/ecommerce/api/members?${query}`, { user });
  expect(answer.status).toBe(200);
  const page = (await answer.json()) as { results: { user: { first_name: string; last_name: string } }[] };
  return page.results.map((p) => `${p.user.first_name} ${p.user.last_name}`);
}

/**
 * The agent is typed unknown so that a test can choose its JSON type.
 */
function dispatch(delivery: number, agent: unknown, user = ADMIN): Promise<Response> {
  return fx.call(`/ecommerce/api/order-deliveries/${delivery}/`, {
    user,
    method: "PATCH",
    body: { action: "dispatch", last_transport_agent: agent },
  });
}

/**
 * Throws on a missing name, so a changed seed fails here and not later as a puzzling mismatch.
 */
async function profileOf(first: string): Promise<number> {
  const user = fx.sim.state.data.users.find((u) => u.firstName === first);
  if (!user) throw new Error(`no ${first}`);
  return user.profileId;
}

describe("delivery agents of a store", () => {
  it("lists the staff, and in the scenario the agents besides them, in the literal query form", async () => {
    // Runs before the reset, so it sees the plain seed with staff alone.
    expect(await agentNames("&transport_agent_store=1")).toEqual(["Amina Otieno", "Brian Kamau"]);
    expect((await fx.reset({ scenario: "delivery-agents" })).status).toBe(200);
    expect(await agentNames("&transport_agent_store=1", MEMBER)).toEqual([
      "Amina Otieno",
      "Brian Kamau",
      "Joseph Mwangi",
      "Faith Njeri",
    ]);
    expect(await agentNames("&transport_agent_store=1&q=jo")).toEqual(["Joseph Mwangi"]);
    // Agents deliver; they are not the store's people.
    expect(await agentNames("&store=1")).toEqual(["Amina Otieno", "Brian Kamau"]);
    // Joseph and Faith are agents of store 1, so store 2 offers just the staff.
    expect(await agentNames("&transport_agent_store=2")).toEqual(["Amina Otieno", "Brian Kamau"]);
  });

  it("dispatches to an agent given as a JSON string, then marks the delivery delivered", async () => {
    await fx.reset({ scenario: "delivery-agents" });
    const joseph = await profileOf("Joseph");
    const sent = await dispatch(1, String(joseph));
    expect(sent.status).toBe(200);
    expect(await sent.json()).toMatchObject({ id: 1, status: "dispatched" });
    const delivered = await fx.call("/ecommerce/api/order-deliveries/1/", {
      user: ADMIN,
      method: "PATCH",
      body: { status: "delivered" },
    });
    expect(delivered.status).toBe(200);
    // Reads the delivery back, since the second PATCH named no agent and must not lose Joseph.
    const listed = await fx.call("/ecommerce/api/order-deliveries/?order=1", { user: ADMIN });
    const { results } = (await listed.json()) as {
      results: { id: number; status: string; last_transport_agent_profile: { id: number } | null }[];
    };
    expect(results.map((d) => [d.id, d.status, d.last_transport_agent_profile?.id])).toEqual([
      [1, "delivered", joseph],
    ]);
  });

  it.each([
    ["an agent of another store", "Joseph"],
    ["an unknown profile", null],
  ])("refuses %s with field messages", async (_case, first) => {
    await fx.reset({ scenario: "delivery-agents" });
    // Delivery 2 goes out of store 2, where Joseph does not deliver.
    const delivery = 2;
    // Moves the delivery by editing the state directly, which needs no request.
    const moved = fx.sim.state.data.sales.deliveries.find((d) => d.id === delivery);
    if (moved) moved.store = 2;
    // A null name stands for a profile that does not exist, sent as 999.
    const profile = first === null ? 999 : await profileOf(first);
    const refused = await dispatch(delivery, String(profile));
    expect(refused.status).toBe(400);
    // Both cases expect the same message, so an existing agent of another store is answered like
    // an unknown id.
    expect(await refused.json()).toEqual({
      last_transport_agent: [`Invalid pk "${profile}" - object does not exist.`],
    });
  });
});
