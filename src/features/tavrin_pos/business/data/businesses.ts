/*
 * Reads and writes businesses through the REST API. Every function builds its URL from one path
 * and passes it to the shared calls object. Reading gives a BusinessRead, but creating or updating
 * gives a plain Business, so a caller that needs the read form after a write has to fetch it.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import { Business } from "#core/data/models/business";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { BusinessRead } from "../records/business-read";

const PATH = ecommerce("businesses");
const calls = new ResourceCalls("businesses", BACK_OFFICE);

/** The businesses of a member with their invitations, 50 a page. */
export function fetchBusinesses(
  q: string | null = null,
  member: number | null = null,
  { page = null }: { page?: number | null } = {},
): Promise<ResultWrapper<BusinessRead>> {
  // Invitations and the page size are fixed here, so a call without arguments still sends
  // ?include_invitations=true&limit=50. An empty q is not null and is sent as "q=".
  const query = buildQuery([
    ["member", member],
    ["q", q],
    ["include_invitations", true],
    ["limit", 50],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, BusinessRead.fromJson);
}

export function getBusiness(id: number): Promise<BusinessRead> {
  return calls.get(itemUrl(PATH, id), BusinessRead.fromJson);
}

export function createBusiness(fields: JsonObject): Promise<Business> {
  return calls.create(collectionUrl(PATH), fields, Business.fromJson);
}

/** Also carries the membership actions: {"action": verb, <list key>: [user id]}. */
export function updateBusiness(id: number, fields: JsonObject): Promise<Business> {
  return calls.update(itemUrl(PATH, id), fields, Business.fromJson);
}

export function deleteBusiness(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
