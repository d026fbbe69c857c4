/*
 * Asks the catalogue for the records of one installed version and turns the answer's `results`
 * into `ApplicationVersion` objects in the order received. A status other than 200 or a record of
 * the wrong shape rejects the whole call, so callers never get a partial list.
 */
import { config } from "#core/config";
import { wrapped } from "#core/data/api/call";
import { parseJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { plainRequest } from "#core/network/intercepted-client";
import { getLogger } from "#core/utilities/logger";
import { ApplicationVersion } from "./models/application-version";

const log = getLogger("application-versions");

/** The catalogue's records of this app's installed version: a plain GET, no session, no app headers. */
export function fetchApplicationVersions(versionName: string): Promise<ApplicationVersion[]> {
  return wrapped(async () => {
    // Both values are percent-encoded: `2.4.1 beta&x` goes out as `2.4.1%20beta%26x` and cannot
    // start another query parameter.
    const query = `?dev_identifier=${encodeURIComponent(config.applicationIdentifier)}&version=${encodeURIComponent(versionName)}`;
    const response = await plainRequest(
      "GET",
      `${config.catalogueHost}/app_store/api/open/application-versions/${query}`,
    );
    log.info(response.body);
    if (response.status !== 200) throw new Error("Failed to load application versions");
    const reader = new JsonReader(parseJson(response.body), "ApplicationVersions");
    return reader.list("results").map(ApplicationVersion.fromJson);
  });
}
