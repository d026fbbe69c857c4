/*
 * Runs the configuration load as one event handler: check the connection, read the configuration,
 * then read the business or store it points to and the role there. Results gather in the bloc's
 * fields and go out in a final plain state, while level and business ids are also written to local
 * storage. Requests go through a replaceable set of sources, whose default imports the services on
 * demand.
 */
import { errorText } from "#ui_kit/helpers/error-text";
import { Bloc } from "../../bloc/bloc";
import type { AppConfig } from "../../data/models/app-config";
import type { StoreRead } from "../../data/models/store-read";
import { ConnectionStatusSingleton } from "../../network/connection-status";
import { localStorage } from "../../utilities/local-storage";
import {
  type AppConfigEvent,
  AppConfigState,
  FailureAppConfigsState,
  LoadingAppConfigState,
  OnNetworkInitAppConfigEvent,
  SuccessAppConfigState,
} from "./app-config-state";

/** What the configuration load asks of the backend. */
export interface AppConfigSources {
  getConfigsByIdentifier(): Promise<AppConfig[]>;
  getBusinessByIdentifier(id: string): Promise<{ id: number }>;
  getStoresByIdentifier(id: string): Promise<StoreRead>;
  getRollByBusiness(id: string): Promise<string>;
  getRollByStore(id: string): Promise<string>;
}

// The requests' code (HTTP client, JSON, records) loads with the first configuration load.
const configs = () => import("../../data/services/app-configs-services").then((m) => m.appConfigsServices);
/**
 * A module is evaluated once, so repeated calls of import() resolve to the same services.
 */
const stores = () => import("../../data/services/stores-services").then((m) => m.storesServices);

const backendSources: AppConfigSources = {
  getConfigsByIdentifier: () => configs().then((s) => s.getConfigsByIdentifier()),
  getBusinessByIdentifier: (id) => stores().then((s) => s.getBusinessByIdentifier(id)),
  getStoresByIdentifier: (id) => stores().then((s) => s.getStoresByIdentifier(id)),
  getRollByBusiness: (id) => stores().then((s) => s.getRollByBusiness(id)),
  getRollByStore: (id) => stores().then((s) => s.getRollByStore(id)),
};

/** Loads the application configuration of this app's identifier and the user's role at its level. */
export class AppConfigBloc extends Bloc<AppConfigEvent, AppConfigState> {
  appConfig: AppConfig | null = null;
  store: StoreRead | null = null;
  role = "";

  /**
   * The monitor comes as a function, so the shared instance is looked up when a load runs and not
   * when the bloc is built.
   */
  constructor(
    private readonly sources: AppConfigSources = backendSources,
    private readonly monitor: () => ConnectionStatusSingleton = () => ConnectionStatusSingleton.getInstance(),
  ) {
    super(new AppConfigState());
    this.on(OnNetworkInitAppConfigEvent, (_e, emit) => this.load(emit));
  }

  private async load(emit: (s: AppConfigState) => void): Promise<void> {
    emit(new LoadingAppConfigState());
    try {
      if (!(await this.monitor().checkConnection())) {
        emit(new SuccessAppConfigState());
        // After the emit above, this.state is the new success state with null configuration and
        // store, so the copy adds just the role "user".
        emit(this.state.copyWith("user"));
        return;
      }
      const configs = await this.sources.getConfigsByIdentifier();
      // Further configurations in the answer are ignored; an empty answer gives undefined and ends
      // in the failure state without throwing.
      const config = configs[0];
      if (!config) {
        emit(new FailureAppConfigsState("Application not configured"));
        return;
      }
      this.appConfig = config;
      const levelId = config.levelId;
      // The writes are not awaited, so the requests below start without waiting for storage.
      void localStorage.storeData("level_type", config.levelType);
      void localStorage.storeData("level_id", levelId);
      if (config.levelType === "business") {
        const business = await this.sources.getBusinessByIdentifier(levelId);
        // The role needs the id from the business just read, so these two requests cannot run side
        // by side.
        this.role = await this.sources.getRollByBusiness(String(business.id));
        void localStorage.storeData("business_id", String(business.id));
      } else if (config.levelType === "store") {
        this.store = await this.sources.getStoresByIdentifier(levelId);
        this.role = await this.sources.getRollByStore(String(this.store.id));
        void localStorage.storeData("business_id", String(this.store.business));
      } else {
        this.role = await this.sources.getRollByBusiness("all");
      }
      emit(new SuccessAppConfigState());
      // The success state carries no results, so configuration and store must be passed here;
      // copyWith would otherwise keep its nulls.
      emit(this.state.copyWith(this.role, { app_config: this.appConfig, store: this.store }));
    } catch (error) {
      emit(new FailureAppConfigsState(errorText(error)));
      // Thrown again after the failure state is out, so the error also reaches the bloc's
      // uncaught-error path and not just the screen.
      throw error;
    }
  }
}
