import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { setHttpTransport } from "#platform/http";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { fetchUserProfiles } from "./user-profiles";

let http: FakeHttpTransport;

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  http = new FakeHttpTransport();
  setHttpTransport(http);
  http.on("GET", /\/api\/profiles\//, { status: 200, body: '{"count":0,"next":null,"previous":null,"results":[]}' });
});

describe("fetchUserProfiles", () => {
  it.each([
    [null, "https://api.test/api/profiles/?"],
    ["AB12", "https://api.test/api/profiles/?profile_uid=AB12"],
    ["a&b c", "https://api.test/api/profiles/?profile_uid=a%26b%20c"],
  ])("asks for %j at %s", async (uid, url) => {
    await fetchUserProfiles(uid);
    expect(http.requests.map((r) => r.url)).toEqual([url]);
  });

  it("reads the page's profiles", async () => {
    http.once("GET", "https://api.test/api/profiles/?profile_uid=AB12", {
      status: 200,
      body: '{"count":1,"next":null,"previous":null,"results":[{"id":7,"profile_uid":"AB12","user":{"id":3}}]}',
    });
    const page = await fetchUserProfiles("AB12");
    expect(page.results.map((p) => [p.id, p.profileUid, p.user?.id])).toEqual([[7, "AB12", 3]]);
  });
});
