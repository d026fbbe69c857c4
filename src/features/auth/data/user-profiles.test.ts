/*
 * Checks the exact URL that fetchUserProfiles asks for and how it reads the page that comes back.
 * Each test starts with an empty page as the standing answer, and the reading test puts a filled
 * one in front of it.
 */
import { config } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { fetchUserProfiles } from "./user-profiles";

const PROFILES = "GET /api/profiles/";
let http: FakeHttp;

beforeEach(() => {
  resetClients();
  http = new FakeHttp().answer(PROFILES, 200, { count: 0, next: null, previous: null, results: [] });
  setHttpTransport(http);
});
afterEach(() => setHttpTransport(null));

describe("fetchUserProfiles", () => {
  // A null uid leaves the bare "?". In the last row & becomes %26, so it cannot start another
  // parameter, and the space becomes %20.
  it.each([
    [null, "/api/profiles/?"],
    ["AB12", "/api/profiles/?profile_uid=AB12"],
    ["a&b c", "/api/profiles/?profile_uid=a%26b%20c"],
  ])("asks for %j at %s", async (uid, path) => {
    await fetchUserProfiles(uid);
    // The URL as sent, since a parsed one drops an empty query.
    expect(http.requests.map((request) => request.url)).toEqual([`${config.baseUrl}${path}`]);
  });

  it("reads the page's profiles", async () => {
    // The route with its query is answered from here instead of by the empty page set up above.
    http.answerOnce(`${PROFILES}?profile_uid=AB12`, 200, {
      count: 1,
      next: null,
      previous: null,
      results: [{ id: 7, profile_uid: "AB12", user: { id: 3 } }],
    });
    const page = await fetchUserProfiles("AB12");
    expect(page.results.map((p) => [p.id, p.profileUid, p.user?.id])).toEqual([[7, "AB12", 3]]);
  });
});
