import { config } from "#core/config";
import { expectStatus, wrapped } from "#core/data/api/call";
import { buildQuery } from "#core/data/api/query";
import { type JsonObject, parseJson, stringifyJson } from "#core/json/json";
import { intercepted_client } from "#core/network/intercepted-client";
import { getLogger } from "#core/utilities/logger";
import { OneTimeLogin } from "./one-time-login";

const OTL_PATH = "/user/api/otl/";
const log = getLogger("one-time-login");

/**
 * Asks for a one-time login through the shared client. The answer is logged without its body,
 * which holds the uid. Fails with "No internet connection" or "Failed to load message".
 */
export function createOneTimeLogin(body: JsonObject = {}): Promise<OneTimeLogin> {
  return wrapped(async () => {
    const response = await intercepted_client().post(`${config.baseUrl}${OTL_PATH}`, { body: stringifyJson(body) });
    log.info(`One-time login answered with status ${response.status}`);
    return OneTimeLogin.fromJson(parseJson(expectStatus(response, 201).body));
  });
}

/** A page of the backend opened signed in through the one-time login. */
export function signedInPageUrl(login: OneTimeLogin, path: string): string {
  return `${config.baseUrl}${OTL_PATH}${buildQuery([
    ["uid", login.uid],
    ["next", path],
  ])}`;
}
