/*
 * Turns a finished sign-in, by phone code or by web sign-on, into the stored session. Both roads
 * check their input and then hand four texts to one shared writer, which claims work kept on the
 * device, clears the preferences, stores the new keys and finally takes the kept work back. A
 * rejected input or claim throws before the clear, so the earlier session survives it.
 */
import { AppException } from "#core/errors";
import type { JsonObject } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import { claimKeptWork } from "#core/utilities/system-hooks";
import { VERIFICATION_FAILED } from "./challenge-services";
import { ResponseLogin } from "./response-login";

async function storeFourKeys(keys: { token: string; userId: string; profileId: string; username: string }) {
  // Must come before clearAll, because a claim can throw, for example when the kept work belongs
  // to another account.
  const adoptKeptWork = await claimKeptWork(keys.userId);
  await localStorage.clearAll();
  await localStorage.storeData("token", keys.token);
  await localStorage.storeData("user_id", keys.userId);
  await localStorage.storeData("profile_id", keys.profileId);
  await localStorage.storeData("username", keys.username);
  // Runs last so that it finds the new token and user id in storage; it is skipped when the claim
  // gave no function.
  await adoptKeptWork?.();
}

/**
 * The phone road: a verified code's data read as a sign-in answer. An answer without a session
 * fails before anything is cleared.
 */
export async function storePhoneSession(data: JsonObject | null): Promise<void> {
  let answer: ResponseLogin;
  try {
    answer = ResponseLogin.fromJson(data);
  } catch (error) {
    throw new AppException(VERIFICATION_FAILED, { cause: error });
  }
  // A missing resp counts as true, so the token check is what refuses an empty object: {} reads as
  // resp true with token "".
  if (!answer.resp || answer.token === "") throw new AppException(VERIFICATION_FAILED);
  await storeFourKeys({
    token: answer.token,
    userId: String(answer.user.id),
    profileId: String(answer.user.profileId),
    username: answer.user.email,
  });
}

export type SignOnResult = ReadonlyMap<string, string | null>;

/** The web sign-on road: all four values must be texts, checked before anything is cleared. */
export async function storeSignOnSession(result: SignOnResult): Promise<void> {
  const read = (key: string): string => {
    const value = result.get(key);
    if (typeof value !== "string" || value === "") throw new AppException(`The sign-on result has no ${key}`);
    return value;
  };
  const keys = {
    token: read("token"),
    userId: read("user_id"),
    profileId: read("profile_id"),
    username: read("username"),
  };
  await storeFourKeys(keys);
}
