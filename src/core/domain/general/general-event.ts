/**
 * Immutable messages that GeneralBloc handles by their class, so the fields hold only data: a tag
 * naming whose status changed, or the new value of one password flag.
 */
export abstract class GeneralEvent {}

/**
 * Carries no data, because the bloc asks the monitor itself.
 */
export class CheckConnectionEventGeneralEvent extends GeneralEvent {}

export class OnLoadingGeneralEvent extends GeneralEvent {
  constructor(readonly tag: string) {
    super();
  }
}

export class OnCompleteGeneralEvent extends GeneralEvent {
  constructor(readonly tag: string) {
    super();
  }
}

export class OnErrorGeneralEvent extends GeneralEvent {
  constructor(
    readonly tag: string,
    readonly message: string,
  ) {
    super();
  }
}

export class OnDeleteGeneralEvent extends GeneralEvent {
  constructor(
    readonly tag: string,
    readonly id: number,
  ) {
    super();
  }
}

export class OnShowOrHidePasswordEvent extends GeneralEvent {
  /**
   * The value to set, not a request to flip it, so sending the same event twice leaves the flag
   * unchanged.
   */
  constructor(readonly isShowPassword: boolean) {
    super();
  }
}

export class OnShowOrHideNewPasswordEvent extends GeneralEvent {
  constructor(readonly isNewPassword: boolean) {
    super();
  }
}

export class OnShowOrHideRepeatPasswordEvent extends GeneralEvent {
  constructor(readonly isRepeatpassword: boolean) {
    super();
  }
}

/** Exists for the bottom bar; the channel does nothing with it. */
export class OnSelectedNavigationBottom extends GeneralEvent {}
