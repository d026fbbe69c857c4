/*
 * Keeps the session by turning events into emitted states, with `user` and `role` as the shared
 * memory of who is signed in. A check of the stored session and a password sign-in both end in
 * `complete`; a sign-out and a refusal by the backend both run the system hook, then empty local
 * storage. The stored token decides at the check whether there is a session to resume. Errors
 * thrown during the check or the sign-in become a failure state instead of leaving the handler.
 */
import { Bloc } from "#core/bloc/bloc";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { onSessionRefused } from "#core/network/session-refusal";
import { getBoolPreference, localStorage } from "#core/utilities/local-storage";
import type { SessionKey } from "#core/utilities/preference-keys";
import { claimKeptWork, SYSTEM_LOGOUT } from "#core/utilities/system-hooks";
import type { UserDulvet } from "#features/shared/records/user-dulvet";
import { errorText } from "#ui_kit/helpers/error-text";
import type { AuthServices } from "../data/auth-services";
import type { ResponseLogin } from "../data/response-login";
import {
  type AuthEvent,
  CheckLoginEvent,
  LoginEvent,
  LogOutEvent,
  SessionEndedEvent,
  SetRoleEvent,
  SetUserEvent,
} from "./auth-event";
import {
  AuthState,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LogOutAuthState,
  SessionEndedAuthState,
} from "./auth-state";

/** Reads a stored id; an empty or non-decimal text is an error, as a number parser would raise. */
function parseStoredInt(text: string): number {
  // The test sees trimmed text, so " 42 " passes and gives 42, while "", "4.2" and "7a" throw;
  // `parseInt` alone would turn "7a" into 7.
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`Invalid number: "${text}"`);
  return Number.parseInt(text, 10);
}

/** The backend's session requests; their code (HTTP client, JSON, records) loads with the first request. */
const lazyAuthServices: AuthServices = {
  // A failed load of the module rejects this promise like a failed request would, so the handler's
  // `catch` covers both.
  loginController: (username, password) =>
    import("../data/auth-services").then((m) => m.authServices.loginController(username, password)),
  renewLoginController: () => import("../data/auth-services").then((m) => m.authServices.renewLoginController()),
};

/** The session: signed-in user and role, sign-in, check of the stored session, sign-out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /**
   * Null means no session is held; `sessionEnded` relies on that to ignore refusals that come
   * before a sign-in or after the end.
   */
  user: UserDulvet | null = null;
  role = "";
  private readonly stopListening: () => void;

  /**
   * The monitor comes as a function, so the singleton is looked up when `checkLogin` needs it and
   * not while the bloc is built.
   */
  constructor(
    private readonly services: AuthServices = lazyAuthServices,
    private readonly monitor: () => ConnectionStatusSingleton = () => ConnectionStatusSingleton.getInstance(),
  ) {
    super(new AuthState());
    this.on(CheckLoginEvent, (_e, emit) => this.checkLogin(emit));
    this.on(LoginEvent, (e, emit) => this.login(e, emit));
    this.on(LogOutEvent, (e, emit) => this.logOut(emit, e.discardUnsent));
    this.on(SessionEndedEvent, (_e, emit) => this.sessionEnded(emit));
    // The listener only adds an event, so a refusal is handled through the bloc like the other
    // requests; `onClose` ends the subscription.
    this.stopListening = onSessionRefused(() => this.add(new SessionEndedEvent()));
    this.on(SetUserEvent, (e, emit) => {
      this.user = e.user;
      emit(new AuthState(this.user, this.role));
    });
    this.on(SetRoleEvent, (e, emit) => {
      this.role = e.role;
      emit(new AuthState(this.user, this.role));
    });
  }

  protected override onClose(): void {
    this.stopListening();
  }

  /**
   * The fields are set before the first emit because `CompleteAuthState` itself carries no user or
   * role: a listener reacting to it has to read them from the bloc.
   */
  private complete(emit: (s: AuthState) => void, user: UserDulvet, role: string): void {
    this.user = user;
    this.role = role;
    emit(new CompleteAuthState());
    emit(new AuthState(user, role));
  }

  private async checkLogin(emit: (s: AuthState) => void): Promise<void> {
    emit(new LoadingAuthState());
    try {
      if ((await localStorage.getData("token")) === "") {
        emit(new LogOutAuthState());
        return;
      }
      const online = await this.monitor().checkConnection();
      // Without network the user is rebuilt from the stored keys. The role is not among them, so
      // an offline session gets "user". An empty or malformed `user_id` or `profile_id` throws and
      // ends in the failure state.
      if (!online) {
        const get = (key: SessionKey) => localStorage.getData(key);
        const { UserDulvet } = await import("#features/shared/records/user-dulvet");
        const user = new UserDulvet({
          id: parseStoredInt(await get("user_id")),
          firstName: await get("first_name"),
          lastName: await get("last_name"),
          phoneNumber: await get("phone_number"),
          image: await get("image"),
          email: await get("email"),
          rolId: "user",
          profileId: parseStoredInt(await get("profile_id")),
          profileUid: await get("profile_uid"),
        });
        this.complete(emit, user, "user");
        return;
      }
      const answer = await this.services.renewLoginController();
      if (!answer.resp) {
        emit(new LogOutAuthState());
        return;
      }
      // False leaves the stored names, phone number, image and email as they are.
      await this.storeSession(answer, false);
      this.complete(emit, answer.user, answer.user.rolId);
    } catch (error) {
      emit(new FailureAuthState(errorText(error)));
    }
  }

  private async login(event: LoginEvent, emit: (s: AuthState) => void): Promise<void> {
    emit(new LoadingAuthState());
    try {
      const answer = await this.services.loginController(event.username, event.password);
      // A refused sign-in returns before anything is claimed or cleared, so the stored keys stay
      // as they were.
      if (!answer.resp) {
        emit(new FailureAuthState(answer.msg));
        return;
      }
      // The order matters: the claim for this user id comes before `clearAll` empties the storage,
      // and the adoption waits until the new session's keys are written. `?.` skips it when the
      // claim gave no function.
      const adoptKeptWork = await claimKeptWork(String(answer.user.id));
      await localStorage.clearAll();
      await this.storeSession(answer, true);
      await adoptKeptWork?.();
      this.complete(emit, answer.user, answer.user.rolId);
    } catch (error) {
      emit(new FailureAuthState(errorText(error)));
    }
  }

  /** The keys of the password road (with names) or of the online renewal. */
  private async storeSession(answer: ResponseLogin, withNames: boolean): Promise<void> {
    const u = answer.user;
    await localStorage.storeData("token", answer.token);
    await localStorage.storeData("user_id", String(u.id));
    await localStorage.storeData("profile_id", String(u.profileId));
    await localStorage.storeData("profile_uid", u.profileUid);
    await localStorage.storeData("username", u.email);
    // A renewal stops after five keys; an offline start reads the remaining ones as the last
    // password sign-in wrote them.
    if (!withNames) return;
    await localStorage.storeData("first_name", u.firstName);
    await localStorage.storeData("last_name", u.lastName);
    await localStorage.storeData("phone_number", u.phoneNumber);
    await localStorage.storeData("image", u.image);
    await localStorage.storeData("email", u.email);
  }

  private async logOut(emit: (s: AuthState) => void, discardUnsent: boolean): Promise<void> {
    // The hook runs while the session's keys are still stored. If it throws, nothing is cleared
    // and no sign-out state is emitted.
    await SYSTEM_LOGOUT({ discardUnsent });
    await localStorage.clearAll();
    emit(new LogOutAuthState());
    this.user = null;
    this.role = "";
    emit(new AuthState());
  }

  /**
   * The backend refused the session: it ends as a sign-out does, unsent work kept. Only a session
   * the holder has (not the check at start, nor one already ended) ends so, once.
   */
  private async sessionEnded(emit: (s: AuthState) => void): Promise<void> {
    // A shared terminal keeps its registration and its staff's sign-ins: clearing them would unregister it.
    if (this.user === null || (await getBoolPreference("is_store_pos"))) return;
    // Another refusal may have ended it meanwhile.
    if (this.user === null) return;
    // Cleared before the next `await`, so a second refusal handled while the hook runs finds null
    // and returns, and the end is announced once.
    this.user = null;
    this.role = "";
    const kept = await SYSTEM_LOGOUT();
    await localStorage.clearAll();
    emit(new SessionEndedAuthState(kept));
    emit(new AuthState());
  }
}
