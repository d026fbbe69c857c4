/*
 * Requests to `UserBloc`. Each is a class of its own, since the bloc registers its handlers by
 * class, and carries its input in read-only fields.
 */
import type { PickedFile } from "#core/data/api/multipart";
import type { UserDulvet } from "#features/shared/records/user-dulvet";

export abstract class UserEvent {}

export class OnGetUserEvent extends UserEvent {
  constructor(readonly user: UserDulvet) {
    super();
  }
}

export class OnResetPassswordEvent extends UserEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** The picked picture, as the picker hands it over. */
export class OnChangeImageProfileEvent extends UserEvent {
  constructor(readonly file: PickedFile) {
    super();
  }
}

/**
 * The bloc stores the id and the name together before it emits.
 */
export class OnSelectAddressButtonEvent extends UserEvent {
  constructor(
    readonly addressId: number,
    readonly addressName: string,
  ) {
    super();
  }
}
