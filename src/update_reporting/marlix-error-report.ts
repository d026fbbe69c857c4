import { localStorage, setBoolPreference } from "#core/utilities/local-storage";
import { getLogger } from "#core/utilities/logger";
import { uuidV4 } from "#platform/uuid";

const log = getLogger("error-report");

/** The error reporter: every error that nothing else handles ends here; nothing is shown to the user. */
export class MarlixErrorReport {
  /** Makes sure of the reporter's own device GUID and marks the restart. */
  async initialize(): Promise<void> {
    if ((await localStorage.getData("marlix_app_guid")) === "")
      await localStorage.storeData("marlix_app_guid", uuidV4());
    await setBoolPreference("app_restarted", true);
  }

  /** An error reported by the UI framework. */
  async onErrorDetails(details: { error: unknown; componentStack?: string }): Promise<void> {
    log.error("UI error", details.error);
  }

  /** An uncaught asynchronous error. */
  async onError(error: unknown): Promise<void> {
    log.error("Uncaught error", error);
  }
}
