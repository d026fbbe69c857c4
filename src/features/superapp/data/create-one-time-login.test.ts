/*
 * Runs the one-time login request against a fake transport and checks what is sent, which answers
 * are accepted and what is logged. Each test queues an answer for the endpoint, makes the call and
 * then inspects the recorded request or the error. The page address and the equality rule are
 * checked directly on login objects, without a request.
 */
import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { createOneTimeLogin, signedInPageUrl } from "./create-one-time-login";
import { OneTimeLogin } from "./one-time-login";

const OTL = "POST /user/api/otl/";
let http: FakeHttp;
let logs: string[];

// Each test gets a new transport and an empty log list, so recorded calls and messages belong to
// that test alone.
beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  http = new FakeHttp();
  setHttpTransport(http);
  logs = [];
  setLogSink((_level, _source, message) => logs.push(message));
});
afterEach(() => {
  setLogSink(null);
  setHttpTransport(null);
});

describe("createOneTimeLogin", () => {
  // The token is stored before the call because the request is expected to carry it in its
  // Authorization header.
  it("posts {} with the session and reads the login; its uid never reaches the log", async () => {
    await localStorage.storeData("token", "tok-5");
    http.answer(OTL, 201, { id: 5, uid: "9f8e7d6c", date_posted: "2026-12-01T10:00:00.000000+03:00" });
    const login = await createOneTimeLogin({});
    expect(login).toEqual(new OneTimeLogin(5, "9f8e7d6c"));
    expect(http.calls()).toEqual([OTL]);
    expect(http.last().body).toBe("{}");
    expect(http.last().headers.Authorization).toBe("Token tok-5");
    expect(logs.join("\n")).not.toContain("9f8e7d6c");
  });

  it("accepts an answer without date_posted", async () => {
    http.answer(OTL, 201, { id: 5, uid: "u" });
    expect((await createOneTimeLogin()).uid).toBe("u");
  });

  // Only status 201 with a readable body counts as success; a wrong status, broken JSON and a
  // wrongly typed field all end in the same message.
  it.each([
    ["status 200", 200, { id: 5, uid: "u" }],
    ["a date_posted that is not a date", 201, { id: 5, uid: "u", date_posted: "soon" }],
    ["an id written as text", 201, { id: "5", uid: "u" }],
    ["no uid", 201, { id: 5 }],
    ["a body that is not JSON", 201, "<html>"],
  ])("fails with Failed to load message on %s", async (_case, status, body) => {
    http.answer(OTL, status, body);
    await expect(createOneTimeLogin()).rejects.toThrow("Failed to load message");
  });

  it("fails with No internet connection without a network", async () => {
    http.fail(OTL);
    await expect(createOneTimeLogin()).rejects.toThrow("No internet connection");
  });

  // The slashes of the path are escaped as %2F, so the whole path travels as the single value of
  // "next".
  it("opens a page signed in with the uid and the path", () => {
    expect(signedInPageUrl(new OneTimeLogin(1, "ab12"), "/bi_reports/b/7")).toBe(
      "https://api.test/user/api/otl/?uid=ab12&next=%2Fbi_reports%2Fb%2F7",
    );
  });

  // Only the id decides: different uids with id 1 are equal, while the same uid under ids 1 and 2
  // is not.
  it("counts two logins with one id as equal", () => {
    expect(new OneTimeLogin(1, "a").equals(new OneTimeLogin(1, "b"))).toBe(true);
    expect(new OneTimeLogin(1, "a").equals(new OneTimeLogin(2, "a"))).toBe(false);
  });
});
