import type { UserDulvet } from "#features/shared/records/user-dulvet";

export abstract class AuthEvent {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class CheckLoginEvent extends AuthEvent {}
export class LogOutEvent extends AuthEvent {
  /** `discardUnsent`: the user confirmed twice that the work not yet sent goes with the session. */
  constructor(readonly discardUnsent = false) {
    super();
  }
}

/** The backend refused the stored session on an ordinary call. */
export class SessionEndedEvent extends AuthEvent {}

export class SetUserEvent extends AuthEvent {
  constructor(readonly user: UserDulvet) {
    super();
  }
}

export class SetRoleEvent extends AuthEvent {
  constructor(readonly role: string) {
    super();
  }
}
