export abstract class StorePosEvent {}

/** A typed access code. */
export class OnStorePosAccessEvent extends StorePosEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The "Confirm Account" sign-in of the user whose code was typed. */
export class StorePosLoginEvent extends StorePosEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
