/*
 * Checks the customer list and customer deletion over HTTP against the "business-customers" data.
 * Each test resets to that scenario, so the deletion cannot lower the count the other test
 * expects. The deletion test also adds a user of its own straight to the simulator's state, as it
 * needs an account outside the business.
 */
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";
import { isBusinessStaff } from "./organisation-access";
import { BUSINESS_CUSTOMERS, MISSING_PICTURE } from "./scenario-customers";

const fx = withSimulator();
const ADMIN = 1;

interface Page {
  count: number;
  next: string | null;
  results: { id: number; email: string; customer_code: string; image: string | null }[];
}

async function list(query: string, user = ADMIN): Promise<Page> {
  const answer = await fx.call(`/ecommerce/api/customers/${query}`, { user });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Page;
}

describe('the "business-customers" scenario', () => {
  it("gives business 1 twenty-five customers with pictures, e-mails and distinct codes, 20 a page", async () => {
    await fx.reset({ scenario: "business-customers" });
    const first = await list("?business=1");
    const second = await list("?business=1&page=2");
    expect([first.count, first.results.length, second.results.length, second.next]).toEqual([
      BUSINESS_CUSTOMERS,
      20,
      5,
      null,
    ]);
    const all = [...first.results, ...second.results];
    expect(all.every((c) => c.email.includes("@") && c.image !== null)).toBe(true);
    expect(new Set(all.map((c) => c.customer_code)).size).toBe(BUSINESS_CUSTOMERS);
    // Only the end of the address is compared, so the answer may put a host before the path.
    expect(all.filter((c) => c.image?.endsWith(MISSING_PICTURE))).toHaveLength(1);
  });

  it("deletes a customer with 204 for the business's staff only", async () => {
    await fx.reset({ scenario: "business-customers" });
    const users = fx.sim.state.data.users;
    const member = users.find((u) => u.id === 2);
    if (!member) throw new Error("The seed has no user 2");
    const outsider = Math.max(...users.map((u) => u.id)) + 1;
    // The copy keeps the member's password and role but has a new id that is in none of the
    // business's lists.
    users.push({ ...member, id: outsider, username: "outsider@demo.test", email: "outsider@demo.test" });
    // Confirms the precondition, as the 404 below would prove nothing if this user counted as
    // staff.
    expect(isBusinessStaff(fx.sim.state.data.organisation, 1, outsider)).toBe(false);
    // The refused calls come before the admin's and use the same customer. The 204 that follows
    // shows that customer 6 was still there, so neither refusal had deleted it.
    expect((await fx.call("/ecommerce/api/customers/6/", { method: "DELETE", user: outsider })).status).toBe(404);
    expect((await fx.call("/ecommerce/api/customers/6/", { method: "DELETE" })).status).toBe(401);
    expect((await fx.call("/ecommerce/api/customers/6/", { method: "DELETE", user: ADMIN })).status).toBe(204);
    expect((await list("?business=1")).count).toBe(BUSINESS_CUSTOMERS - 1);
    // A second deletion finds nothing and answers 404, not another 204.
    expect((await fx.call("/ecommerce/api/customers/6/", { method: "DELETE", user: ADMIN })).status).toBe(404);
  });
});
