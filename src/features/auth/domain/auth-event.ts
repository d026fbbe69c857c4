import type { UserDulvet } from "#pos/data/models/user-dulvet";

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
export class LogOutEvent extends AuthEvent {}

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
