import { config } from "#core/config";
import { wrapped } from "#core/data/api/call";
import { parseJson, stringifyJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { plainRequest } from "#core/network/intercepted-client";
import { getLogger } from "#core/utilities/logger";

const log = getLogger("application-logs");

export interface ApplicationLogBody {
  app_guid: string;
  log: string;
}

/** The log service's answer; only the id is kept. */
export interface ApplicationLog {
  id: number;
}

function readApplicationLog(text: string): ApplicationLog {
  const r = new JsonReader(parseJson(text), "ApplicationLog");
  const record = { id: r.int("id") };
  r.str("app_guid");
  r.str("log");
  return record;
}

/** Loopback hosts count as secure, as browsers treat them. */
const SECURE_HOST = /^(https:\/\/|http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$))/i;

/** The log service's address; production builds send over HTTPS only (or to this machine). */
export function applicationLogsUrl(host: string = config.catalogueHost, production = config.isProduction): string {
  if (production && !SECURE_HOST.test(host)) throw new Error("The log service must be reached over HTTPS");
  return `${host}/vostrel/api/application-logs/`;
}

/** Sends one log: a plain POST with the one content-type header, no session, no retry. */
export function createApplicationLog(body: ApplicationLogBody): Promise<ApplicationLog> {
  return wrapped(async () => {
    const response = await plainRequest("POST", applicationLogsUrl(), {
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: stringifyJson({ app_guid: body.app_guid, log: body.log }),
    });
    log.info(response.body);
    if (response.status !== 201) throw new Error("Failed to create group.");
    return readApplicationLog(response.body);
  });
}
