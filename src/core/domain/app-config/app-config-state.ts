import type { AppConfig } from "../../data/models/app-config";
import type { StoreRead } from "../../data/models/store-read";

export class AppConfigState {
  constructor(
    readonly appConfig: AppConfig | null = null,
    readonly store: StoreRead | null = null,
    readonly role = "",
  ) {}

  /** A plain state keeping the values not given. */
  copyWith(role: string, values: { app_config?: AppConfig | null; store?: StoreRead | null } = {}): AppConfigState {
    return new AppConfigState(
      values.app_config !== undefined ? values.app_config : this.appConfig,
      values.store !== undefined ? values.store : this.store,
      role,
    );
  }
}

export class LoadingAppConfigState extends AppConfigState {}
/** The load is over; the plain state with the results follows at once. */
export class SuccessAppConfigState extends AppConfigState {}

export class FailureAppConfigsState extends AppConfigState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class AppConfigEvent {}
export class OnNetworkInitAppConfigEvent extends AppConfigEvent {}
