import { overrideConfig } from "#core/config";
import { SocketException } from "#core/errors";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { createOneTimeLogin, signedInPageUrl } from "./create-one-time-login";
import { OneTimeLogin } from "./one-time-login";

const OTL = "https://api.test/user/api/otl/";
let http: FakeHttpTransport;
let logs: string[];

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  http = new FakeHttpTransport();
  setHttpTransport(http);
  logs = [];
  setLogSink((_level, _source, message) => logs.push(message));
});
afterEach(() => setLogSink(null));

describe("createOneTimeLogin", () => {
  it("posts {} with the session and reads the login; its uid never reaches the log", async () => {
    http.on("POST", OTL, {
      status: 201,
      body: '{"id":5,"uid":"9f8e7d6c","date_posted":"2026-12-01T10:00:00.000000+03:00"}',
    });
    const login = await createOneTimeLogin({});
    expect(login).toEqual(new OneTimeLogin(5, "9f8e7d6c"));
    expect(http.requests[0]?.body).toBe("{}");
    expect(logs.join("\n")).not.toContain("9f8e7d6c");
  });

  it("accepts an answer without date_posted", async () => {
    http.on("POST", OTL, { status: 201, body: '{"id":5,"uid":"u"}' });
    expect((await createOneTimeLogin()).uid).toBe("u");
  });

  it.each([
    ["status 200", { status: 200, body: '{"id":5,"uid":"u"}' }],
    ["a date_posted that is not a date", { status: 201, body: '{"id":5,"uid":"u","date_posted":"soon"}' }],
    ["an id written as text", { status: 201, body: '{"id":"5","uid":"u"}' }],
    ["no uid", { status: 201, body: '{"id":5}' }],
    ["a body that is not JSON", { status: 201, body: "<html>" }],
  ])("fails with Failed to load message on %s", async (_case, answer) => {
    http.on("POST", OTL, answer);
    await expect(createOneTimeLogin()).rejects.toThrow("Failed to load message");
  });

  it("fails with No internet connection without a network", async () => {
    http.on("POST", OTL, () => {
      throw new SocketException("Network is unreachable");
    });
    await expect(createOneTimeLogin()).rejects.toThrow("No internet connection");
  });

  it("opens a page signed in with the uid and the path", () => {
    expect(signedInPageUrl(new OneTimeLogin(1, "ab12"), "/bi_reports/b/7")).toBe(
      "https://api.test/user/api/otl/?uid=ab12&next=%2Fbi_reports%2Fb%2F7",
    );
  });

  it("counts two logins with one id as equal", () => {
    expect(new OneTimeLogin(1, "a").equals(new OneTimeLogin(1, "b"))).toBe(true);
    expect(new OneTimeLogin(1, "a").equals(new OneTimeLogin(2, "a"))).toBe(false);
  });
});
