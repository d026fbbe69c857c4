/*
 * Runs the one-time-code requests against a fake HTTP transport: the calls that open a challenge,
 * then the call that verifies a code. Each test scripts an answer for one route, runs the service
 * function, and checks the result, the request as sent or the captured log lines. The transport
 * and the log sink are installed globally, so they are set before each test and handed back after
 * it.
 */
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import {
  emailRegistrationFields,
  login_with_phone,
  phoneLoginFields,
  phoneRegistrationFields,
  register,
  register_with_phone,
  verifyCode,
} from "./challenge-services";

const LOGIN_PHONE = "POST /user/login/phone";
let http: FakeHttp;
let logs: string[];

beforeEach(() => {
  resetClients();
  http = new FakeHttp();
  setHttpTransport(http);
  logs = [];
  // Keeps the message text alone, so the log tests below say nothing about level or source.
  setLogSink((_level, _source, message) => logs.push(message));
});
afterEach(() => {
  setLogSink(null);
  setHttpTransport(null);
});

/**
 * The uid is the part that must stay out of the log, and "sent" is the word the log test looks for
 * to know that the answer was logged at all.
 */
const challenge = { uid: "c0ffee42", message: "sent" };
const names = { firstName: "Jane", lastName: "Doe", password: "secret123" };

describe("the challenge requests", () => {
  it("asks for a phone sign-in code with form fields and no session header", async () => {
    http.answer(LOGIN_PHONE, 201, challenge);
    const profile = await login_with_phone(phoneLoginFields("+254712345678"));
    expect(profile.uid).toBe("c0ffee42");
    expect(http.calls()).toEqual([LOGIN_PHONE]);
    const sent = http.last();
    // Compares the whole header object, so an added Authorization header would fail here.
    expect(sent.headers).toEqual({ Accept: "application/json" });
    // The plus sign has to travel as %2B, because a bare + in a form body reads back as a space.
    expect(String(sent.body)).toBe("usecase=login_with_phone&phone_number=%2B254712345678&otp_method=phone");
  });

  it("registers by e-mail with the address as username and the one password twice, as JSON text", async () => {
    http.answer("POST /verification/", 201, challenge);
    await register(emailRegistrationFields({ ...names, email: "jane@shop.test" }));
    // Compared as exact text, so the order of the keys counts as well as their values.
    expect(http.last("POST /verification/").body).toBe(
      '{"usecase":"register","first_name":"Jane","last_name":"Doe","username":"jane@shop.test","password1":"secret123","password2":"secret123"}',
    );
  });

  it("registers by phone with form fields and no e-mail address", async () => {
    http.answer("POST /user/register/phone", 201, challenge);
    await register_with_phone(phoneRegistrationFields({ ...names, phoneNumber: "+254712345678" }));
    // Parses the body back and compares the key names in order; an extra key such as "username"
    // would fail as surely as a missing one.
    expect([...new URLSearchParams(String(http.last("POST /user/register/phone").body)).keys()]).toEqual([
      "usecase",
      "first_name",
      "last_name",
      "phone_number",
      "password1",
      "password2",
      "otp_method",
    ]);
  });

  // The first two rows reach the same text by different ways: the 400 is stopped by the status
  // check, while the 201 passes it and fails when Profile reads the missing uid.
  it.each([
    [
      "the server's refusal",
      () => http.answer(LOGIN_PHONE, 400, { phone_number: ["No account"] }),
      "Failed to load message",
    ],
    ["an answer without uid", () => http.answer(LOGIN_PHONE, 201, { message: "sent" }), "Failed to load message"],
    ["no network", () => http.fail(LOGIN_PHONE), "No internet connection"],
  ])("fails with one text on %s", async (_case, answer, text) => {
    // The answer is a function called here because the table is built before beforeEach has
    // assigned http.
    answer();
    await expect(login_with_phone(phoneLoginFields("+254712345678"))).rejects.toThrow(text);
  });

  it("never logs the challenge uid", async () => {
    http.answer(LOGIN_PHONE, 201, challenge);
    await login_with_phone(phoneLoginFields("+254712345678"));
    // Without this check the next one would also pass on an empty log.
    expect(logs.some((line) => line.includes("sent"))).toBe(true);
    expect(logs.join("\n")).not.toContain("c0ffee42");
  });
});

describe("verifying a code", () => {
  const VERIFY = "POST /verification/otp/c0ffee42/";

  it("answers the data of an accepted code and logs neither the code nor the token", async () => {
    http.answer(VERIFY, 200, { verified: true, data: { token: "tok-9" } });
    const verification = await verifyCode("4821", "c0ffee42");
    expect(verification.data).toEqual({ token: "tok-9" });
    expect(http.calls()).toEqual([VERIFY]);
    expect(String(http.last().body)).toBe("otp=4821");
    expect(logs.join("\n")).not.toMatch(/tok-9|4821/);
  });

  // The rows fail at three different points: a well-read answer whose verified is false, a status
  // that is not exactly 200, and a body that does not parse as JSON.
  it.each([
    ["a refused code", 200, { verified: false, data: null }],
    ["another status", 201, { verified: true, data: null }],
    ["an unreadable answer", 200, "<html>"],
  ])("turns %s into the verification failure", async (_case, status, body) => {
    http.answer(VERIFY, status, body);
    await expect(verifyCode("4821", "c0ffee42")).rejects.toThrow("Verification failed. Check and try again.");
  });
});
