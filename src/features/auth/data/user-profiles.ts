import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { UserProfile } from "#features/shared/records/user-profile";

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
