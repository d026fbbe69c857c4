/*
 * Exercises the notification routes over the simulator's seeded rows. The first test covers
 * filtering, order and paging for two users; the second changes and deletes a row and checks that
 * another user's row stays out of reach. Both read lists through one helper that also asserts a
 * 200 answer.
 */
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";

const sim = withSimulator();
const ADMIN = 1;
const MEMBER = 2;

interface Page {
  count: number;
  next: string | null;
  results: { id: number; is_read: boolean; push_notification_tag: string }[];
}

async function list(query: string, user = ADMIN): Promise<Page> {
  const answer = await sim.call(`/api/notifications/${query}`, { user });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Page;
}

describe("notifications", () => {
  it("lists the user's own notifications of the push tag and application, newest first", async () => {
    const count = await list("?&push_notification_tag=tavrin_lite");
    expect(count.results.map((n) => n.id)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(count.count).toBe(23);
    expect(count.next).toContain("page=2");
    // With 23 matches at ten a page, the third page holds the last three and has no next page.
    const third = await list("?&application_identifier=tavrin-pos-demo&push_notification_tag=tavrin_lite&page=3");
    expect([third.count, third.next, third.results.map((n) => n.id)]).toEqual([23, null, [3, 2, 1]]);
    expect((await list("?&application_identifier=other&push_notification_tag=tavrin_lite")).count).toBe(0);
    // Without filters one more row appears, as it does not carry the tag.
    expect((await list("")).count).toBe(24);
    expect((await list("?&push_notification_tag=tavrin_lite", MEMBER)).results.map((n) => n.id)).toEqual([5]);
  });

  it("marks a notification read and deletes it; another user's is not found", async () => {
    const patched = await sim.call("/api/notifications/2/", { user: ADMIN, method: "PATCH", body: { is_read: true } });
    expect(patched.status).toBe(200);
    expect(((await patched.json()) as { is_read: boolean }).is_read).toBe(true);
    // Notification 5 is the member's, so the administrator gets the answer for a missing row.
    expect((await sim.call("/api/notifications/5/", { user: ADMIN, method: "DELETE" })).status).toBe(404);
    expect((await sim.call("/api/notifications/2/", { user: ADMIN, method: "DELETE" })).status).toBe(204);
    // With 2 deleted, 22 rows remain, which leaves two for page three.
    expect((await list("?&push_notification_tag=tavrin_lite&page=3")).results.map((n) => [n.id, n.is_read])).toEqual([
      [3, false],
      [1, false],
    ]);
    expect((await sim.call("/api/notifications/", {})).status).toBe(401);
  });
});
