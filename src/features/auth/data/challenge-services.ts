import { config } from "#core/config";
import { expectStatus, wrapped } from "#core/data/api/call";
import { AppException } from "#core/errors";
import { parseJson, stringifyJson } from "#core/json/json";
import { intercepted_client_ex_headers } from "#core/network/intercepted-client";
import { getLogger, redact } from "#core/utilities/logger";
import { Profile } from "./profile";
import { Verification } from "./verification";

const log = getLogger("challenge");
const ACCEPT = { Accept: "application/json" };

export const VERIFICATION_FAILED = "Verification failed. Check and try again.";

export type ChallengeFields = Readonly<Record<string, string>>;

/** The answer for the log, with the challenge uid (which opens the code channel) blanked out. */
function loggable(body: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(body)));
  } catch {
    return `<answer of ${body.length} characters>`;
  }
}

/** Opens a challenge through the logging-only client; 201 gives the challenge. */
function openChallenge(path: string, body: string | ChallengeFields): Promise<Profile> {
  return wrapped(async () => {
    const response = await intercepted_client_ex_headers().post(`${config.baseUrl}${path}`, {
      headers: ACCEPT,
      body: typeof body === "string" ? body : { ...body },
    });
    log.info(loggable(response.body));
    return Profile.fromJson(parseJson(expectStatus(response, 201).body));
  });
}

export function phoneLoginFields(phoneNumber: string): ChallengeFields {
  return { usecase: "login_with_phone", phone_number: phoneNumber, otp_method: "phone" };
}

export interface RegistrationValues {
  firstName: string;
  lastName: string;
  password: string;
}

/** The one password goes under both keys. */
export function emailRegistrationFields(values: RegistrationValues & { email: string }): ChallengeFields {
  return {
    usecase: "register",
    first_name: values.firstName,
    last_name: values.lastName,
    username: values.email,
    password1: values.password,
    password2: values.password,
  };
}

export function phoneRegistrationFields(values: RegistrationValues & { phoneNumber: string }): ChallengeFields {
  return {
    usecase: "register_with_phone",
    first_name: values.firstName,
    last_name: values.lastName,
    phone_number: values.phoneNumber,
    password1: values.password,
    password2: values.password,
    otp_method: "phone",
  };
}

/** Phone sign-in challenge: form fields to "/user/login/phone". */
export function login_with_phone(fields: ChallengeFields): Promise<Profile> {
  return openChallenge("/user/login/phone", fields);
}

/** Registration by e-mail: the fields as JSON text to "/verification/". */
export function register(fields: ChallengeFields): Promise<Profile> {
  return openChallenge("/verification/", stringifyJson({ ...fields }));
}

/** Registration by phone: form fields to "/user/register/phone". */
export function register_with_phone(fields: ChallengeFields): Promise<Profile> {
  return openChallenge("/user/register/phone", fields);
}

/** Sends the code; the answer carries the session token and is never logged. */
export function verifyOTP(fields: { otp: string }, uid: string): Promise<Verification> {
  return wrapped(async () => {
    const url = `${config.baseUrl}/verification/otp/${encodeURIComponent(uid)}/`;
    const response = await intercepted_client_ex_headers().post(url, { headers: ACCEPT, body: { otp: fields.otp } });
    return Verification.fromJson(parseJson(expectStatus(response, 200).body));
  });
}

/** A code that is not accepted, and every failure on the way, is "Verification failed. Check and try again.". */
export async function verifyCode(code: string, uid: string): Promise<Verification> {
  let verification: Verification;
  try {
    verification = await verifyOTP({ otp: code }, uid);
  } catch (error) {
    throw new AppException(VERIFICATION_FAILED, { cause: error });
  }
  if (verification.verified !== true) throw new AppException(VERIFICATION_FAILED);
  return verification;
}
