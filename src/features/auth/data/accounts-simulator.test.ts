/*
 * Runs phone sign-in, registration and account edits against the simulator. Each sign-in by phone
 * or registration asks for a challenge, obtains its code from the challenge's channel or from the
 * simulator's last-code endpoint, and verifies code and challenge uid together. In the phone flows
 * the verified data is then stored as the session, which the renewal request relies on. The
 * identifier and password edits start from a session signed in as ADMIN instead.
 */
import { describe, expect, it } from "vitest";
import { localStorage } from "#core/utilities/local-storage";
import { ADMIN, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { connectWebSocket } from "#platform/websocket";
import { authServices } from "./auth-services";
import {
  emailRegistrationFields,
  login_with_phone,
  phoneLoginFields,
  phoneRegistrationFields,
  register,
  register_with_phone,
  verifyCode,
} from "./challenge-services";
import type { Profile } from "./profile";
import { changePassword, resetProfileUid } from "./profile-updates";
import { storePhoneSession } from "./session-roads";

const session = withSimulatorSession();
/**
 * No e-mail or phone number here: each registration test adds its own contact.
 */
const newcomer = { firstName: "Wanjiru", lastName: "Mwangi", password: "secret123" };

/**
 * Answers the latest code only, so a test with two challenges must read each code before asking
 * for the next.
 */
async function lastCode(): Promise<{ uid: string; code: string }> {
  return (await fetch(`${session.sim.url}/__sim/codes/last`)).json() as Promise<{ uid: string; code: string }>;
}

/** The first message of the challenge's code channel. */
function channelMessage(challenge: Profile): Promise<string> {
  // Replacing just the leading "http" turns http into ws and https into wss.
  const channel = connectWebSocket(`${session.sim.url.replace(/^http/, "ws")}/ws/chat/${challenge.uid}/`, {
    origin: session.sim.url.replace(/^http/, "ws"),
  });
  // Resolves with the first message and closes the channel at once; if none arrives, the promise
  // stays pending until the test times out.
  return new Promise((resolve) =>
    channel.listen((text) => {
      channel.close();
      resolve(text);
    }),
  );
}

describe("phone sign-in against the simulator", () => {
  it("receives the code on the challenge's channel and signs in with it", async () => {
    const challenge = await login_with_phone(phoneLoginFields("+254712000001"));
    const code = JSON.parse(await channelMessage(challenge)).message as string;
    expect(code).toMatch(/^\d{4}$/);
    const verification = await verifyCode(code, challenge.uid);
    // Must come before the renewal, which sends the stored token.
    await storePhoneSession(verification.data);
    expect(await localStorage.getData("user_id")).toBe(String(ADMIN));
    expect(await localStorage.getData("username")).toBe("admin@demo.test");
    const renewed = await authServices.renewLoginController();
    expect(renewed.resp).toBe(true);
    expect(renewed.user.rolId).toBe("admin");
  });

  it("refuses an unknown number, and a wrong code without using the challenge up", async () => {
    await expect(login_with_phone(phoneLoginFields("+254799999999"))).rejects.toThrow("Failed to load message");
    const challenge = await login_with_phone(phoneLoginFields("+254712000002"));
    const { code } = await lastCode();
    // Picks a guess sure to differ from the real code, even when that is 0000.
    const wrong = code === "0000" ? "1111" : "0000";
    await expect(verifyCode(wrong, challenge.uid)).rejects.toThrow("Verification failed. Check and try again.");
    expect((await verifyCode(code, challenge.uid)).verified).toBe(true);
    // The successful verification used the challenge up, so the same code is refused the second
    // time.
    await expect(verifyCode(code, challenge.uid)).rejects.toThrow("Verification failed. Check and try again.");
  });

  it("lets only the newest challenge of a number verify", async () => {
    const first = await login_with_phone(phoneLoginFields("+254712000001"));
    const firstCode = (await lastCode()).code;
    const second = await login_with_phone(phoneLoginFields("+254712000001"));
    const secondCode = (await lastCode()).code;
    // Tried before the second is verified, so the refusal comes from a newer challenge existing,
    // not from its having been used.
    await expect(verifyCode(firstCode, first.uid)).rejects.toThrow("Verification failed. Check and try again.");
    expect((await verifyCode(secondCode, second.uid)).verified).toBe(true);
  });
});

describe("registration against the simulator", () => {
  it("creates the account by e-mail without a session; the user then signs in with the password", async () => {
    const challenge = await register(emailRegistrationFields({ ...newcomer, email: "wanjiru@shop.test" }));
    const verification = await verifyCode((await lastCode()).code, challenge.uid);
    // Null data means there is no session to store, so the password sign-in below is what proves
    // the account exists.
    expect(verification.data).toBeNull();
    const signedIn = await authServices.loginController("wanjiru@shop.test", "secret123");
    expect(signedIn.resp).toBe(true);
    expect(signedIn.user.firstName).toBe("Wanjiru");
    await expect(register(emailRegistrationFields({ ...newcomer, email: "wanjiru@shop.test" }))).rejects.toThrow(
      "Failed to load message",
    );
  });

  it("creates the account by phone and signs the new user in with the role user", async () => {
    const challenge = await register_with_phone(phoneRegistrationFields({ ...newcomer, phoneNumber: "+254700111222" }));
    const verification = await verifyCode((await lastCode()).code, challenge.uid);
    // By phone the verification does carry session data, so no password sign-in is needed before
    // renewing.
    await storePhoneSession(verification.data);
    const renewed = await authServices.renewLoginController();
    expect(renewed.user).toMatchObject({ firstName: "Wanjiru", phoneNumber: "+254700111222", rolId: "user" });
  });
});

describe("the account edits against the simulator", () => {
  it("resets the account identifier", async () => {
    await session.signIn(ADMIN);
    const profile = await resetProfileUid(101);
    expect(profile.profileUid).not.toBe("AMINA-0001");
    expect(profile.profileUid).toMatch(/^\S+$/);
  });

  it("changes the password only with the current one", async () => {
    await session.signIn(ADMIN);
    // The refused attempt comes first: it must leave the current password working for the change
    // that follows.
    await expect(changePassword(101, "wrong-one", "another123")).rejects.toThrow("Failed to load message");
    await changePassword(101, "demo1234", "another123");
    expect((await authServices.loginController("admin@demo.test", "another123")).resp).toBe(true);
  });
});
