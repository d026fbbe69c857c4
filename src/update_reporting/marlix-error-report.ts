import { localStorage, setBoolPreference } from "#core/utilities/local-storage";
import { uuidV4 } from "#platform/uuid";
import type { ApplicationLog, ApplicationLogBody } from "./application-logs-api";
import { logText } from "./log-text";
import { ReportLimiter } from "./report-limiter";

/** The error's stack trace, when it carries one. */
function stackOf(error: unknown): unknown {
  try {
    return (error as { stack?: unknown } | null | undefined)?.stack;
  } catch {
    return "Could not obtain string of stacktrace";
  }
}

export interface ErrorReportDeps {
  send?: (body: ApplicationLogBody) => Promise<ApplicationLog>;
  now?: () => number;
}

/** Sends one log; the request's code (HTTP client, JSON) loads with the first report. */
const createApplicationLog = (body: ApplicationLogBody): Promise<ApplicationLog> =>
  import("./application-logs-api").then((m) => m.createApplicationLog(body));

/** The error reporter: every error that nothing else handles ends here; nothing is shown to the user. */
export class MarlixErrorReport {
  private readonly send: (body: ApplicationLogBody) => Promise<ApplicationLog>;
  private readonly limiter: ReportLimiter;

  constructor({ send = createApplicationLog, now = Date.now }: ErrorReportDeps = {}) {
    this.send = send;
    this.limiter = new ReportLimiter(now);
  }

  /** Makes sure of the reporter's own device GUID and marks the restart. */
  async initialize(): Promise<void> {
    if ((await localStorage.getData("marlix_app_guid")) === "")
      await localStorage.storeData("marlix_app_guid", uuidV4());
    await setBoolPreference("app_restarted", true);
  }

  /** An error reported by the UI framework: sent without its details. */
  async onErrorDetails(_details: { error: unknown; componentStack?: string }): Promise<void> {
    void this.marlixErrorReport("", undefined);
  }

  /** An uncaught asynchronous error, with its stack when it has one. */
  async onError(error: unknown): Promise<void> {
    void this.marlixErrorReport(error, stackOf(error));
  }

  /** Builds and sends one log; never fails: anything that goes wrong drops the log. */
  async marlixErrorReport(error: unknown, stackTrace: unknown): Promise<void> {
    try {
      const log = logText(error, stackTrace);
      if (!this.limiter.allow(log)) return;
      const guid = await localStorage.getData("marlix_app_guid");
      await this.send({ app_guid: guid, log });
    } catch {
      // Reports are fire and forget.
    }
  }
}
