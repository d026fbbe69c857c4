import { overrideConfig } from "#core/config";
import { SocketException } from "#core/errors";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import {
  emailRegistrationFields,
  login_with_phone,
  phoneLoginFields,
  phoneRegistrationFields,
  register,
  register_with_phone,
  verifyCode,
} from "./challenge-services";

const BASE = "https://api.test";
let http: FakeHttpTransport;
let logs: string[];

beforeEach(() => {
  overrideConfig({ baseUrl: BASE });
  resetClients();
  http = new FakeHttpTransport();
  setHttpTransport(http);
  logs = [];
  setLogSink((_level, _source, message) => logs.push(message));
});
afterEach(() => setLogSink(null));

const challenge = { status: 201, body: JSON.stringify({ uid: "c0ffee42", message: "sent" }) };
const names = { firstName: "Jane", lastName: "Doe", password: "secret123" };

describe("the challenge requests", () => {
  it("asks for a phone sign-in code with form fields and no session header", async () => {
    http.on("POST", `${BASE}/user/login/phone`, challenge);
    const profile = await login_with_phone(phoneLoginFields("+254712345678"));
    expect(profile.uid).toBe("c0ffee42");
    const sent = http.requests[0];
    expect(sent?.headers).toEqual({ Accept: "application/json" });
    expect(String(sent?.body)).toBe("usecase=login_with_phone&phone_number=%2B254712345678&otp_method=phone");
  });

  it("registers by e-mail with the address as username and the one password twice, as JSON text", async () => {
    http.on("POST", `${BASE}/verification/`, challenge);
    await register(emailRegistrationFields({ ...names, email: "jane@shop.test" }));
    expect(http.requests[0]?.body).toBe(
      '{"usecase":"register","first_name":"Jane","last_name":"Doe","username":"jane@shop.test","password1":"secret123","password2":"secret123"}',
    );
  });

  it("registers by phone with form fields and no e-mail address", async () => {
    http.on("POST", `${BASE}/user/register/phone`, challenge);
    await register_with_phone(phoneRegistrationFields({ ...names, phoneNumber: "+254712345678" }));
    expect([...new URLSearchParams(String(http.requests[0]?.body)).keys()]).toEqual([
      "usecase",
      "first_name",
      "last_name",
      "phone_number",
      "password1",
      "password2",
      "otp_method",
    ]);
  });

  it.each([
    [
      "the server's refusal",
      () => ({ status: 400, body: '{"phone_number":["No account"]}' }),
      "Failed to load message",
    ],
    ["an answer without uid", () => ({ status: 201, body: '{"message":"sent"}' }), "Failed to load message"],
    [
      "no network",
      () => {
        throw new SocketException("Connection refused");
      },
      "No internet connection",
    ],
  ])("fails with one text on %s", async (_case, responder, text) => {
    http.on("POST", `${BASE}/user/login/phone`, responder);
    await expect(login_with_phone(phoneLoginFields("+254712345678"))).rejects.toThrow(text);
  });

  it("never logs the challenge uid", async () => {
    http.on("POST", `${BASE}/user/login/phone`, challenge);
    await login_with_phone(phoneLoginFields("+254712345678"));
    expect(logs.some((line) => line.includes("sent"))).toBe(true);
    expect(logs.join("\n")).not.toContain("c0ffee42");
  });
});

describe("verifying a code", () => {
  const VERIFY = `${BASE}/verification/otp/c0ffee42/`;

  it("answers the data of an accepted code and logs neither the code nor the token", async () => {
    http.on("POST", VERIFY, { status: 200, body: '{"verified":true,"data":{"token":"tok-9"}}' });
    const verification = await verifyCode("4821", "c0ffee42");
    expect(verification.data).toEqual({ token: "tok-9" });
    expect(String(http.requests[0]?.body)).toBe("otp=4821");
    expect(logs.join("\n")).not.toMatch(/tok-9|4821/);
  });

  it.each([
    ["a refused code", { status: 200, body: '{"verified":false,"data":null}' }],
    ["another status", { status: 201, body: '{"verified":true,"data":null}' }],
    ["an unreadable answer", { status: 200, body: "<html>" }],
  ])("turns %s into the verification failure", async (_case, answer) => {
    http.on("POST", VERIFY, answer);
    await expect(verifyCode("4821", "c0ffee42")).rejects.toThrow("Verification failed. Check and try again.");
  });
});
