import { Bloc } from "#core/bloc/bloc";
import type { UserDulvet } from "#features/shared/records/user-dulvet";
import { errorText } from "#ui_kit/helpers/error-text";
import type { UserServices } from "../data/user-services";
import {
  OnChangeImageProfileEvent,
  OnGetUserEvent,
  OnResetPassswordEvent,
  OnSelectAddressButtonEvent,
  type UserEvent,
} from "./user-event";
import { FailureUserState, LoadingUserState, SuccessUserState, UserState } from "./user-state";

/** The profile requests; their code (HTTP client, JSON, records) loads with the first request. */
const services = () => import("../data/user-services").then((m) => m.userServices);
const lazyUserServices: UserServices = {
  resetPassword: (email) => services().then((s) => s.resetPassword(email)),
  getUserById: () => services().then((s) => s.getUserById()),
  changeImageProfile: (file) => services().then((s) => s.changeImageProfile(file)),
};

/** The current user of the app, the password reset request and the profile picture upload. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  user: UserDulvet | null = null;
  addressId = 0;
  addressName = "";

  constructor(private readonly services: UserServices = lazyUserServices) {
    super(new UserState());
    this.on(OnGetUserEvent, (e, emit) => {
      this.user = e.user;
      emit(this.updateState());
    });
    this.on(OnSelectAddressButtonEvent, (e, emit) => {
      this.addressId = e.addressId;
      this.addressName = e.addressName;
      emit(this.updateState());
    });
    this.on(OnResetPassswordEvent, async (e, emit) => {
      emit(new LoadingUserState());
      try {
        const result = await this.services.resetPassword(e.email);
        emit(result.resp ? new SuccessUserState() : new FailureUserState(result.msg));
      } catch (error) {
        emit(new FailureUserState(errorText(error)));
      }
      emit(this.updateState());
    });
    this.on(OnChangeImageProfileEvent, async (e, emit) => {
      emit(new LoadingUserState());
      try {
        const result = await this.services.changeImageProfile(e.file);
        if (result.resp) {
          const fresh = await this.services.getUserById();
          this.user = this.keepIdentity(fresh);
          emit(new SuccessUserState());
        } else {
          emit(new FailureUserState(result.msg));
        }
      } catch (error) {
        emit(new FailureUserState(errorText(error)));
      }
      emit(this.updateState());
    });
  }

  /**
   * A lookup that found nothing (id 0) keeps the current user; a found one keeps the
   * profile id and account identifier, which the lookup does not carry.
   */
  private keepIdentity(fresh: UserDulvet): UserDulvet | null {
    const current = this.user;
    if (fresh.id === 0) return current;
    if (!current) return fresh;
    fresh.profileId = current.profileId;
    fresh.profileUid = current.profileUid;
    fresh.rolId = current.rolId;
    return fresh;
  }

  private updateState(): UserState {
    return new UserState(this.user);
  }
}
