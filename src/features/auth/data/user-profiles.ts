import type { JsonObject } from "../../../core/json/json";
import { ResourceCalls } from "../../tavrin_pos/data/datasources/core/call";
import { collectionUrl, itemUrl } from "../../tavrin_pos/data/datasources/core/endpoints";
import { buildQuery } from "../../tavrin_pos/data/datasources/core/query";
import type { ResultWrapper } from "../../tavrin_pos/data/models/result-wrapper";
import { UserProfile } from "../../tavrin_pos/data/models/user-profile";

const calls = new ResourceCalls("user-profiles");
const PROFILES = "/api/profiles/";

/** The profiles, filtered by account identifier when one is given. */
export function fetchUserProfiles(profileUid: string | null = null): Promise<ResultWrapper<UserProfile>> {
  return calls.list(`${collectionUrl(PROFILES)}${buildQuery([["profile_uid", profileUid]])}`, UserProfile.fromJson);
}

/** PATCH of one profile with a JSON body (fields or a server action). */
export function updateUserProfile(profileId: number, body: JsonObject): Promise<UserProfile> {
  return calls.update(itemUrl(PROFILES, profileId), body, UserProfile.fromJson);
}
