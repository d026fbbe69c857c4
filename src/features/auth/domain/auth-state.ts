import type { UserDulvet } from "#features/shared/records/user-dulvet";

export class AuthState {
  constructor(
    readonly user: UserDulvet | null = null,
    readonly role = "",
  ) {}
}

export class LoadingAuthState extends AuthState {}
/** The session is ready; the plain state with the user follows. */
export class CompleteAuthState extends AuthState {}
export class LogOutAuthState extends AuthState {}
/** The backend ended the session by itself; the user is to sign in again. */
export class SessionEndedAuthState extends LogOutAuthState {
  /** Whether work made offline and not yet sent stayed on the device. */
  constructor(readonly keptUnsent: boolean) {
    super();
  }
}

export class FailureAuthState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
