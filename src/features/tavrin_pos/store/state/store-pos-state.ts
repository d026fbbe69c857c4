import type { UserDulvet } from "#features/shared/records/user-dulvet";

/** Idle; after every unlock it carries the user it opened for. */
export class StorePosState {
  constructor(readonly user: UserDulvet | null = null) {}
}

/** A check is running. */
export class LoadingStorePosState {}

/** Unlocked: the session keys are written and the user is held. */
export class CompleteStorePosState {}

/** The code matched a user without a usable cached session: confirm the account. */
export class LoginStorePosState {}

/** The unlock failed; `waitMs` is the wait before the next code may be tried (0 for none). */
export class FailureStorePosState {
  constructor(
    readonly message: string,
    readonly waitMs = 0,
  ) {}
}

export type StorePosBlocState =
  StorePosState | LoadingStorePosState | CompleteStorePosState | LoginStorePosState | FailureStorePosState;
