/*
 * Signs users in by phone and registers them by phone or by email, with a one-time code between
 * the request and its effect. The three opening routes check the fields, open a challenge and
 * answer its uid. The challenge carries its purpose: the user to sign in, or the details of the
 * account to create. The last route checks the code for that uid and only then carries the purpose
 * out, so a registration creates no user before its code is accepted.
 */
import type { Context } from "hono";
import type { SimUser } from "../data/seed";
import { issueToken } from "../lib/auth";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { loginUserJson } from "./accounts";
import { checkCode, mountOtpControl, openChallenge } from "./otp-challenges";
import { createSimUser, EMAIL, sameEmail } from "./sim-users";

/**
 * "+254" and nine digits, without spaces. One spelling matters because the duplicate check and the
 * phone login compare numbers as exact text.
 */
const KENYAN_MOBILE = /^\+254\d{9}$/;

async function formFields(c: Context): Promise<Record<string, string>> {
  const form = await c.req.parseBody();
  const out: Record<string, string> = {};
  // A form can also hold uploaded files; those are dropped, so the handlers deal with strings
  // alone.
  for (const [key, value] of Object.entries(form)) if (typeof value === "string") out[key] = value;
  return out;
}

/**
 * Each call issues a token, so it belongs after an accepted code.
 */
function signInAnswer(c: Context, state: SimState, user: SimUser) {
  return { resp: true, msg: "Success", token: issueToken(state, user.id), user: loginUserJson(c, user) };
}

/** The field messages of a registration, or none when it can go on. */
function registrationErrors(state: SimState, f: Record<string, string>, by: "email" | "phone") {
  const errors: Record<string, string[]> = {};
  if (!f.first_name) errors.first_name = ["This field may not be blank."];
  if (!f.last_name) errors.last_name = ["This field may not be blank."];
  // A missing password counts as length 0; 7 characters fail and 8 pass.
  if ((f.password1 ?? "").length < 8) errors.password1 = ["This password is too short."];
  if (f.password1 !== f.password2) errors.password2 = ["The two password fields didn't match."];
  if (by === "email") {
    const email = f.username ?? "";
    if (!EMAIL.test(email)) errors.username = ["Enter a valid email address."];
    else if (state.data.users.some((u) => sameEmail(u.email, email)))
      errors.username = ["A user with that email exists."];
  } else {
    const phone = f.phone_number ?? "";
    if (!KENYAN_MOBILE.test(phone)) errors.phone_number = ["Enter a valid phone number."];
    else if (state.data.users.some((u) => u.phoneNumber === phone))
      errors.phone_number = ["A user with that phone number exists."];
  }
  // An empty object would be truthy, so null is what lets the callers test with `if (errors)`.
  return Object.keys(errors).length > 0 ? errors : null;
}

/** Phone sign-in, both registrations and the one-time-code verification. */
export function phoneAuth(app: SimApp, state: SimState): void {
  mountOtpControl(app, state);

  app.post("/user/login/phone", async (c) => {
    const f = await formFields(c);
    const user = state.data.users.find((u) => u.phoneNumber === f.phone_number);
    if (f.usecase !== "login_with_phone" || !user) {
      return answer(c, { phone_number: ["No account uses this phone number."] }, 400);
    }
    // The challenge keeps the user's id, and the user is looked up again when the code arrives.
    const challenge = openChallenge(state, user.phoneNumber, { kind: "login", userId: user.id });
    return answer(c, { uid: challenge.uid, message: "A code was sent to your phone" }, 201);
  });

  app.post("/user/register/phone", async (c) => {
    const f = await formFields(c);
    const errors = f.usecase === "register_with_phone" ? registrationErrors(state, f, "phone") : { usecase: ["?"] };
    if (errors) return answer(c, errors, 400);
    const user = { firstName: f.first_name ?? "", lastName: f.last_name ?? "", email: "", password: f.password1 ?? "" };
    const phoneNumber = f.phone_number ?? "";
    // The account's details wait in the challenge. `signIn: true` makes the accepted code answer
    // with a token as well.
    const challenge = openChallenge(state, phoneNumber, {
      kind: "register",
      user: { ...user, phoneNumber },
      signIn: true,
    });
    return answer(c, { uid: challenge.uid, message: "A code was sent to your phone" }, 201);
  });

  // The app sends this body as JSON text without a JSON content type.
  app.post("/verification/", async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return answer(c, { detail: "JSON parse error" }, 400);
    }
    const f: Record<string, string> = {};
    // Values that are not strings are dropped, so a number sent as first_name is reported as
    // blank.
    for (const [k, v] of Object.entries(body as object)) if (typeof v === "string") f[k] = v;
    const errors = f.usecase === "register" ? registrationErrors(state, f, "email") : { usecase: ["?"] };
    if (errors) return answer(c, errors, 400);
    const email = f.username ?? "";
    // With `signIn: false` the accepted code creates the account but answers no token; the user
    // still has to log in.
    const challenge = openChallenge(state, email, {
      kind: "register",
      user: {
        firstName: f.first_name ?? "",
        lastName: f.last_name ?? "",
        email,
        phoneNumber: "",
        password: f.password1 ?? "",
      },
      signIn: false,
    });
    return answer(c, { uid: challenge.uid, message: "A code was sent to your email" }, 201);
  });

  app.post("/verification/otp/:uid/", async (c) => {
    const f = await formFields(c);
    const check = checkCode(state, c.req.param("uid"), f.otp ?? "");
    if (check.kind === "unknown") return answer(c, { detail: "Not found." }, 404);
    if (check.kind === "expired") return answer(c, { verified: false, message: "The code has expired" }, 400);
    // A wrong code is told by `verified: false`, without the error status that an unknown or
    // expired challenge gets.
    if (check.kind === "wrong") return answer(c, { verified: false, data: null });
    const purpose = check.challenge.purpose;
    if (purpose.kind === "login") {
      const user = state.data.users.find((u) => u.id === purpose.userId);
      // The user may have gone from the data since the challenge was opened.
      if (!user) return answer(c, { detail: "Not found." }, 404);
      return answer(c, { verified: true, data: signInAnswer(c, state, user) });
    }
    const user = createSimUser(state, purpose.user);
    return answer(c, { verified: true, data: purpose.signIn ? signInAnswer(c, state, user) : null });
  });
}
