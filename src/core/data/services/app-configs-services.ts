import { config } from "../../config";
import { parseJson } from "../../json/json";
import { JsonReader } from "../../json/json-reader";
import { intercepted_client } from "../../network/intercepted-client";
import { getLogger } from "../../utilities/logger";
import { buildQuery } from "../api/query";
import { AppConfig } from "../models/app-config";

const log = getLogger("app-configs-services");

/** The application configurations of this app's identifier; no status test, failures pass on. */
export class AppConfigsServices {
  async getConfigsByIdentifier(): Promise<AppConfig[]> {
    const url = `${config.baseUrl}/settings/api/app-configs/${buildQuery([["application_identifier", config.applicationIdentifier]])}`;
    const response = await intercepted_client().get(url);
    log.info(response.body);
    return new JsonReader(parseJson(response.body), "AppConfigs").recordListOpt("results", AppConfig.fromJson) ?? [];
  }
}

export const appConfigsServices = new AppConfigsServices();
