import type { UserDulvet } from "#pos/data/models/user-dulvet";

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

export class FailureAuthState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
