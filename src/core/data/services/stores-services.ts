import type { HttpResponse } from "#platform/http";
import { config } from "../../config";
import { AppException, FAILED_TO_LOAD } from "../../errors";
import { isJsonObject, type JsonValue, parseJson } from "../../json/json";
import { JsonReader } from "../../json/json-reader";
import { intercepted_client } from "../../network/intercepted-client";
import { getLogger } from "../../utilities/logger";
import { ecommerce, itemUrl } from "../api/endpoints";
import { buildQuery } from "../api/query";
import { Business } from "../models/business";
import { StoreRead } from "../models/store-read";

const log = getLogger("stores-services");

/** An id given as text goes into a path only as a decimal integer. */
function pathId(id: string): number {
  if (!/^\d+$/.test(id)) throw new TypeError(`Invalid id ${JSON.stringify(id)}`);
  return Number(id);
}

async function get(url: string): Promise<HttpResponse> {
  const response = await intercepted_client().get(url);
  log.info(response.body);
  return response;
}

async function getJson(url: string): Promise<JsonValue> {
  return parseJson((await get(url)).body);
}

/** The text of a refused answer: the server's "detail" (a text, or the first of a list), else the general one. */
export function refusalText(body: string): string {
  let value: JsonValue;
  try {
    value = parseJson(body);
  } catch {
    return FAILED_TO_LOAD;
  }
  const detail = isJsonObject(value) ? value.detail : undefined;
  const text = Array.isArray(detail) ? detail[0] : detail;
  return typeof text === "string" && text.trim() !== "" ? text : FAILED_TO_LOAD;
}

/** A record read: a refused answer fails with its own text, never as a record that cannot be read. */
async function getRecord(url: string): Promise<JsonValue> {
  const response = await get(url);
  if (response.status !== 200) throw new AppException(refusalText(response.body));
  return parseJson(response.body);
}

async function role(key: "business" | "store", id: string): Promise<string> {
  const body = await getJson(`${config.baseUrl}/settings/api/get-rollId/${buildQuery([[key, id]])}`);
  return new JsonReader(body, "Role").strOpt("rolId") ?? "";
}

/**
 * Lookups of the configuration load: the business or store it names and the user's role there. A refused
 * business or store read fails with the answer's text; the role reads have no status test.
 */
export class StoresServices {
  async getBusinessByIdentifier(id: string): Promise<Business> {
    return Business.fromJson(await getRecord(itemUrl(ecommerce("businesses"), pathId(id))));
  }

  async getStoresByIdentifier(id: string): Promise<StoreRead> {
    return StoreRead.fromJson(await getRecord(itemUrl(ecommerce("stores"), pathId(id))));
  }

  /** The role text ("admin", "member", "user") in a business, or across all with "all"; "" when absent. */
  getRollByBusiness(id: string): Promise<string> {
    return role("business", id);
  }

  getRollByStore(id: string): Promise<string> {
    return role("store", id);
  }
}

export const storesServices = new StoresServices();
