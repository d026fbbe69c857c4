/*
 * Checks how the sign-on address is built and how the address of a visited page is judged. The
 * reading cases sort addresses into success, none and failure, where none means the sign-on simply
 * goes on. They work on plain strings, so no web view is needed.
 */
import { actionLabel, authorizationUrl, readSignOnOutcome } from "./sign-on-result";

/**
 * Has no trailing slash, because the paths are appended by plain joining.
 */
const BASE = "https://accounts.maker.test";
const RESULT = `${BASE}/oauth2/mobile/?mobile_status=true&t=abc&i=12&p=34&u=jane%40shop`;

describe("the authorisation page", () => {
  it("carries the client identifier and the action as state", () => {
    expect(authorizationUrl(BASE, "pos-client", "login_mobile")).toBe(
      `${BASE}/oauth2/authorize?client_id=pos-client&state=login_mobile`,
    );
  });

  it.each([
    ["login_mobile", "Login"],
    ["register_mobile", "Register"],
  ])("labels %s as %s", (action, label) => {
    expect(actionLabel(action)).toBe(label);
  });
});

describe("reading a page address", () => {
  it("takes the four values of a result page of the sign-on host, decoded", () => {
    expect(readSignOnOutcome(RESULT, BASE)).toEqual({
      kind: "success",
      result: new Map([
        ["token", "abc"],
        ["user_id", "12"],
        ["profile_id", "34"],
        ["username", "jane@shop"],
      ]),
    });
  });

  it.each([
    ["a plus as a space", `${BASE}/r?mobile_status=true&t=a&i=1&p=2&u=jane+doe`, "jane doe"],
    ["the last of a repeated name", `${BASE}/r?mobile_status=true&t=a&i=1&p=2&u=first&u=last`, "last"],
  ])("reads %s", (_case, url, username) => {
    const outcome = readSignOnOutcome(url, BASE);
    // For an outcome other than success the expression is false, so the comparison fails with a
    // clear message instead of throwing on a missing result.
    expect(outcome.kind === "success" && outcome.result.get("username")).toBe(username);
  });

  // The rows give none for different reasons. "qrcode" contains the letters "code", which is
  // enough to avoid a failure. The look-alike host contains the base as text, but its origin
  // differs, so its values are not taken. The status must be the exact text "true", so "True" and
  // "1" do not count.
  it.each([
    ["the authorisation page", `${BASE}/oauth2/authorize?client_id=x&state=login_mobile`],
    ["any page of the sign-on host", `${BASE}/account/recover`],
    ["an authorisation code elsewhere", "https://other.test/cb?code=123"],
    ["a path word holding the letters", "https://other.test/qrcode/"],
    ["a result whose status is false", `${BASE}/r?mobile_status=false&t=a&i=1&p=2&u=b`],
    ["a result whose status is True", `${BASE}/r?mobile_status=True&t=a&i=1&p=2&u=b`],
    ["a result whose status is 1", `${BASE}/r?mobile_status=1&t=a&i=1&p=2&u=b`],
    ["a result on another host", "https://evil.test/r?mobile_status=true&t=a&i=1&p=2&u=b"],
    ["a result on a look-alike host", `https://accounts.maker.test.evil.test/r?mobile_status=true&t=a&i=1&p=2&u=b`],
    ["another host naming the sign-on host", `https://evil.test/?next=${BASE}&mobile_status=true&t=a&i=1&p=2&u=b`],
  ])("neither fails nor succeeds on %s", (_case, url) => {
    expect(readSignOnOutcome(url, BASE)).toEqual({ kind: "none" });
  });

  // The first row has neither the base, "code" nor "mobile_status". The other two pass the host
  // and status checks, then stop at a missing "p" and an empty "t".
  it.each([
    ["a page of another host", "https://other.test/welcome"],
    ["a result that lacks a value", `${BASE}/r?mobile_status=true&t=a&i=1&u=b`],
    ["a result with an empty token", `${BASE}/r?mobile_status=true&t=&i=1&p=2&u=b`],
  ])("fails on %s", (_case, url) => {
    expect(readSignOnOutcome(url, BASE)).toEqual({ kind: "failure" });
  });
});
