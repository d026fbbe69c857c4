/*
 * What `UserBloc` emits; loading, success and failure leave `user` null, so only the plain state
 * can carry it.
 */
import type { UserDulvet } from "#features/shared/records/user-dulvet";

export class UserState {
  constructor(readonly user: UserDulvet | null = null) {}
}

export class LoadingUserState extends UserState {}
export class SuccessUserState extends UserState {}

export class FailureUserState extends UserState {
  constructor(readonly message: string) {
    super();
  }
}
