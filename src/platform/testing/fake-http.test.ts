/*
 * Checks the HTTP double through its public calls: each test registers routes on its own instance,
 * sends requests through it, then looks at the response, the rejection or the recorded requests.
 * No instance is shared, so the use counts and the request log of one test cannot reach another. A
 * route has to be registered before the request it answers, because the lookup runs as soon as
 * `send` is called.
 */
import { describe, expect, it } from "vitest";
import { SocketException } from "#core/errors";
import { FakeHttp } from "./fake-http";

const get = (http: FakeHttp, url: string) => http.send({ method: "GET", url, headers: {} });
const post = (http: FakeHttp, url: string, body: string) =>
  http.send({ method: "POST", url, headers: { "Content-Type": "application/json" }, body });

describe("FakeHttp routes", () => {
  it("answers a path on any origin with the status and the body as JSON", async () => {
    const http = new FakeHttp().answer("GET /api/x/", 200, { id: 1, name: "A" });
    const response = await get(http, "https://api.test/api/x/");
    expect([response.status, response.body, response.headers["content-type"]]).toEqual([
      200,
      '{"id":1,"name":"A"}',
      "application/json",
    ]);
  });

  // A target without "?" is compared with the path alone, so "?page=2" does not matter to
  // "/api/x/". For "?q=*" the star is cut off and "/api/x/?q=" is used as a prefix:
  // "/api/x/?q=milk&page=1" starts with it, the bare path does not.
  it.each([
    ["GET /api/x/", "https://api.test/api/x/?page=2", true],
    ["GET /api/x/", "https://api.test/api/x/1/", false],
    ["GET /api/x/?page=2", "https://api.test/api/x/?page=2", true],
    ["GET /api/x/?page=2", "https://api.test/api/x/?page=3", false],
    ["GET /api/x/?q=*", "https://api.test/api/x/?q=milk&page=1", true],
    ["GET /api/x/?q=*", "https://api.test/api/x/", false],
    ["GET https://api.test/api/x/", "https://api.test/api/x/", true],
    ["GET https://api.test/api/x/", "https://other.test/api/x/", false],
    ["POST /api/x/", "https://api.test/api/x/", false],
  ])("route %s matches GET %s: %s", async (route, url, matches) => {
    const http = new FakeHttp().answer(route, 204);
    // Folds both endings into one value, the status or the error's text, so a single expectation
    // serves matching and missing rows.
    const outcome = await get(http, url).then(
      (response) => response.status,
      (error: unknown) => String(error),
    );
    expect(outcome).toBe(matches ? 204 : `Error: No fake answer for GET ${url}`);
    expect(http.unanswered).toEqual(matches ? [] : [`GET ${url}`]);
  });

  it("sends a string body as it is, so a real keeps its point", async () => {
    // Passing the number 12.0 through `JSON.stringify` would give "12"; a string body skips that
    // step.
    const http = new FakeHttp().answer("GET /p/", 200, '{"price": 12.0}');
    expect((await get(http, "https://api.test/p/")).body).toBe('{"price": 12.0}');
  });

  it("gives a once answer first, then the standing one", async () => {
    // Registered second yet used first: a route with a finite count goes to the front of the list.
    // Its count drops from 1 to 0 on the first request, and the lookup then skips it.
    const http = new FakeHttp().answer("GET /s/", 200, "later").answerOnce("GET /s/", 500, "first");
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(http, "https://api.test/s/")).status);
    expect(statuses).toEqual([500, 200, 200]);
  });

  it("holds an answer until the test releases it", async () => {
    const http = new FakeHttp();
    const held = http.hold("GET /slow/", 200, { done: true });
    let status = 0;
    const pending = get(http, "https://api.test/slow/").then((response) => {
      status = response.status;
    });
    // Lets queued promise callbacks run, so a status still at 0 means the answer is waiting, not
    // merely that its callbacks had no turn.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(status).toBe(0);
    held.release();
    await pending;
    expect(status).toBe(200);
    // The held route served one request and is used up, so the same URL now finds no route.
    await expect(get(http, "https://api.test/slow/")).rejects.toThrow("No fake answer");
  });

  it("fails a route with a socket failure unless given another error", async () => {
    const http = new FakeHttp().fail("GET /down/").fail("GET /boom/", new Error("boom"));
    await expect(get(http, "https://api.test/down/")).rejects.toBeInstanceOf(SocketException);
    await expect(get(http, "https://api.test/boom/")).rejects.toThrow("boom");
  });

  it("shows the requests received, by route, with their bodies", async () => {
    const http = new FakeHttp().answer("GET /a/", 200, {}).answer("POST /b/", 201, {});
    await get(http, "https://api.test/a/?page=1");
    await post(http, "https://api.test/b/", '{"name":"x"}');
    await post(http, "https://api.test/b/", '{"name":"y"}');
    expect(http.calls()).toEqual(["GET /a/?page=1", "POST /b/", "POST /b/"]);
    expect(http.received("POST /b/").map((request) => request.json())).toEqual([{ name: "x" }, { name: "y" }]);
    expect(http.last().headers).toEqual({ "Content-Type": "application/json" });
    expect(() => http.last("GET /c/")).toThrow("No request of GET /c/ was received");
  });

  it("refuses a route written without a method", () => {
    // The route is parsed at registration, so the mistake throws here, before any request is sent.
    expect(() => new FakeHttp().answer("/api/x/", 200)).toThrow('A route is "METHOD /path"');
  });
});
