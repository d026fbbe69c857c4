/*
 * Turns a typed access code, or the account sign-in that may follow it, into a switch of the staff
 * session on a shared terminal. Both events go through one wrapper, which emits a loading state,
 * runs `access` or `confirm`, and then emits the result. A matched code is remembered in
 * `pending`; with a usable cached token the session opens at once, otherwise the state asks for
 * the sign-in, which uses `pending` up. Both paths end in `unlocked`, which writes the session
 * keys, sets `user` and `store` and clears the failure count.
 */
import { Bloc } from "#core/bloc/bloc";
import type { StoreRead } from "#core/data/models/store-read";
import { decodeJson, jsonInt } from "#core/json/json";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { localStorage } from "#core/utilities/local-storage";
import { type AuthServices, authServices } from "#features/auth/data/auth-services";
import type { ResponseLogin } from "#features/auth/data/response-login";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { StorePOSRead } from "../records/store-pos-read";
import { StorePOSUserRead } from "../records/store-pos-user-read";
import { matchesAccessCode } from "./access-code-hash";
import { cachedToken, cacheToken, forgetToken } from "./session-cache";
import { checkCachedSession, type SessionCheck } from "./session-check";
import { type SessionValues, textOf, writeSessionKeys } from "./session-keys";
import { OnStorePosAccessEvent, type StorePosEvent, StorePosLoginEvent } from "./store-pos-event";
import {
  CompleteStorePosState,
  FailureStorePosState,
  LoadingStorePosState,
  LoginStorePosState,
  type StorePosBlocState,
  StorePosState,
} from "./store-pos-state";
import { clearFailures, countFailure, remainingWait } from "./unlock-attempts";

export const USERS_NOT_SET = "Users of Store POS not set";
export const ACCESS_DENIED = "Access denied";
export const STORE_POS_NOT_SET = "Store POS not set";
/** The pause after a confirmation sign-in, whatever its result. */
export const LOGIN_PAUSE_MS = 850;

/**
 * What an unlock takes from sign-in, network and time. Storage is not part of it: the user list,
 * the store and the failure count are reached through module functions.
 */
export interface StorePosDeps {
  login(email: string, password: string): Promise<ResponseLogin>;
  checkSession(token: string): Promise<SessionCheck>;
  isOnline(): boolean;
  clock(): number;
  pause(ms: number): Promise<void>;
}

export function defaultStorePosDeps(auth: AuthServices = authServices): StorePosDeps {
  return {
    login: (email, password) => auth.loginController(email, password),
    checkSession: checkCachedSession,
    isOnline: () => ConnectionStatusSingleton.getInstance().hasConnection,
    clock: () => Date.now(),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** A step's failure that carries its own display text. */
class UnlockFailure extends Error {}

/** The user whose code was typed, waiting for the confirmation of the account. */
interface Pending {
  /**
   * Id of the account behind the profile; the sign-in's answer is compared with it.
   */
  userId: number;
  /**
   * Id of the entry in the terminal's user list, a different number from the account's.
   */
  posUserId: number;
}

/**
 * Reads storage on each call, so `confirm` sees the list as it stands after the sign-in. One
 * unreadable entry fails the whole list.
 */
async function storedUsers(): Promise<StorePOSUserRead[]> {
  const text = await localStorage.getData("store_pos_users");
  if (text.trim() === "") throw new UnlockFailure(USERS_NOT_SET);
  try {
    return decodeJson(text, (tree) => {
      if (!Array.isArray(tree)) throw new Error("The users of Store POS are unreadable");
      return tree.map((item) => StorePOSUserRead.fromJson(item));
    });
  } catch (error) {
    // Rewrapped so that `run` shows the bare text; other errors go through `String`, which puts
    // the error's name in front.
    throw new UnlockFailure(getErrorMessage(error));
  }
}

/** The first user in list order whose kept code is the typed one; every code is checked, whatever matches. */
async function userOfCode(users: readonly StorePOSUserRead[], code: string): Promise<StorePOSUserRead | null> {
  const matches = await Promise.all(users.map((user) => matchesAccessCode(code, user.accessCode)));
  // Matches of [false, true, true] give index 1. With no match the index is -1, which reads as
  // undefined and becomes null.
  return users[matches.indexOf(true)] ?? null;
}

/** The store of the terminal's stored registration ("store_pos"). */
async function terminalStore(): Promise<StoreRead> {
  const text = await localStorage.getData("store_pos");
  if (text.trim() === "") throw new UnlockFailure(STORE_POS_NOT_SET);
  try {
    return decodeJson(text, (tree) => StorePOSRead.fromJson(tree).store);
  } catch (error) {
    throw new UnlockFailure(getErrorMessage(error));
  }
}

/**
 * Throws rather than going through `denied`, so a user without an account shows a message but does
 * not count as a failed attempt.
 */
function accountOf(user: StorePOSUserRead): number {
  const account = user.userProfile.user;
  if (!account) throw new UnlockFailure("This user of Store POS has no account");
  return account.id;
}

/** The state holder of the shared terminal's staff session: the code pad's checks and the session switch. */
export class StorePosBloc extends Bloc<StorePosEvent, StorePosBlocState> {
  /** The user of the last unlock. */
  user: UserDulvet | null = null;
  /** The terminal's store at the last unlock. */
  store: StoreRead | null = null;
  /**
   * Replaced by each matching code and emptied by `confirm`, so one match serves one sign-in at
   * most; after a failed one the code has to be typed again.
   */
  private pending: Pending | null = null;

  constructor(private readonly deps: StorePosDeps = defaultStorePosDeps()) {
    super(new StorePosState());
    const run = async (step: () => Promise<StorePosBlocState>, emit: (state: StorePosBlocState) => void) => {
      emit(new LoadingStorePosState());
      let next: StorePosBlocState;
      try {
        next = await step();
      } catch (error) {
        next = new FailureStorePosState(error instanceof UnlockFailure ? error.message : String(error));
      }
      emit(next);
      // Completion is a passing state: the idle state follows at once, carrying the user that
      // `unlocked` has set by then.
      if (next instanceof CompleteStorePosState) emit(new StorePosState(this.user));
    };
    this.on(OnStorePosAccessEvent, (event, emit) => run(() => this.access(event.code), emit));
    this.on(StorePosLoginEvent, (event, emit) => run(() => this.confirm(event.email, event.password), emit));
  }

  /**
   * Counts the failure before answering, so the state carries the wait it has just started: 0
   * after the fourth in a row, 30 s after the fifth, 60 s after the sixth.
   */
  private async denied(message: string): Promise<FailureStorePosState> {
    const wait = await countFailure(this.deps.clock());
    return new FailureStorePosState(message, wait);
  }

  private async access(code: string): Promise<StorePosBlocState> {
    const wait = await remainingWait(this.deps.clock());
    // During a wait no code is compared and no failure is counted, so typing on does not lengthen
    // it.
    if (wait > 0) return new FailureStorePosState(ACCESS_DENIED, wait);
    const users = await storedUsers();
    const matched = await userOfCode(users, code);
    if (!matched) return this.denied(ACCESS_DENIED);
    const userId = accountOf(matched);
    // Set before the token is looked up, because the sign-in that may be asked for below needs it.
    this.pending = { userId, posUserId: matched.id };
    let token: string | null;
    try {
      token = await cachedToken(userId, this.deps.clock());
    } catch (error) {
      throw new UnlockFailure(getErrorMessage(error));
    }
    // Only a "refused" answer drops the token. Offline the check is skipped and the cached token
    // is used as it is.
    if (token !== null && this.deps.isOnline() && (await this.deps.checkSession(token)) === "refused") {
      await forgetToken(userId);
      token = null;
    }
    if (token === null) return new LoginStorePosState();
    const profile = matched.userProfile;
    const account = profile.user;
    const username = textOf(account?.username);
    const values: SessionValues = {
      token,
      user_id: String(userId),
      profile_id: String(profile.id),
      username,
      first_name: textOf(account?.firstName),
      last_name: textOf(account?.lastName),
      phone_number: profile.phoneNumber ?? "",
      image: profile.image,
      email: username.includes("@") ? username : "",
      profile_uid: profile.profileUid ?? "",
    };
    // Built before `unlocked` runs, so a profile that cannot be read fails while the session keys
    // are still untouched.
    let user: UserDulvet;
    try {
      user = UserDulvet.fromJson({
        id: jsonInt(userId),
        first_name: values.first_name,
        last_name: values.last_name,
        phone_number: values.phone_number,
        image: values.image,
        profile_id: jsonInt(profile.id),
      });
    } catch (error) {
      throw new UnlockFailure(getErrorMessage(error));
    }
    return this.unlocked(user, () => writeSessionKeys(values));
  }

  private async confirm(email: string, password: string): Promise<StorePosBlocState> {
    const pending = this.pending;
    // Emptied before the first await, so a second confirmation arriving during the sign-in finds
    // nothing pending and is denied.
    this.pending = null;
    if (!pending) return this.denied(ACCESS_DENIED);
    // The pause also follows a rejected sign-in, whose error then goes to `run` uncounted; an
    // answer with `resp` false is counted below.
    const result = await this.deps.login(email, password).finally(() => this.deps.pause(LOGIN_PAUSE_MS));
    if (!result.resp) return this.denied(result.msg);
    // Only the account of the typed code may be confirmed, and only while it is a user of this terminal.
    const stillListed = (await storedUsers()).some(
      (u) => u.id === pending.posUserId && accountOf(u) === pending.userId,
    );
    // With the code of account 7 typed, a valid sign-in as account 8 ends here and counts as a
    // failure.
    if (result.user.id !== pending.userId || !stillListed || result.token === "") return this.denied(ACCESS_DENIED);
    const user = result.user;
    return this.unlocked(user, async () => {
      await writeSessionKeys({
        token: result.token,
        user_id: String(user.id),
        profile_id: String(user.profileId),
        username: user.email,
        first_name: user.firstName,
        last_name: user.lastName,
        phone_number: user.phoneNumber,
        image: user.image,
        email: user.email,
        profile_uid: user.profileUid,
      });
      // Kept under the account id that `access` looks up, so the next typed code can open the
      // session without a sign-in.
      await cacheToken(user.id, result.token, this.deps.clock());
    });
  }

  /** Switches the session once the terminal's store is known: nothing is written for a terminal without one. */
  private async unlocked(user: UserDulvet, write: () => Promise<void>): Promise<CompleteStorePosState> {
    const store = await terminalStore();
    // The fields change only after the write has succeeded; if it throws, the bloc keeps its
    // previous user and store.
    await write();
    this.user = user;
    this.store = store;
    await clearFailures();
    return new CompleteStorePosState();
  }
}
