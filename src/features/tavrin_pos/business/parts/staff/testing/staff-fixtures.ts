/*
 * Builds businesses, profiles and result pages for tests, starting from the backend's JSON keys.
 * The record builders pass that JSON through the real fromJson readers, so a test gets the same
 * kind of object as the application and a changed field name shows up here.
 */
import { parseJson } from "#core/json/json";
import { UserProfile } from "#features/shared/records/user-profile";
import { BusinessRead } from "../../../records/business-read";

export interface RolesJson {
  superadmin?: number | null;
  admins?: number[];
  members?: number[];
  members_invitations?: number[];
}

/** Business 5 in the backend's JSON form with the given roles. */
export function businessJson(roles: RolesJson = {}, name = "Demo Foods") {
  // The given roles are spread last and replace whole keys: passing only superadmin: null still
  // leaves admins at [1].
  return {
    id: 5,
    name,
    description: "",
    image: "",
    email: "",
    phone_number: "",
    is_listed: true,
    is_available: true,
    superadmin: 1,
    admins: [1],
    members: [],
    members_invitations: [],
    show_stores: true,
    date_posted: null,
    ...roles,
  };
}

export function business(roles: RolesJson = {}): BusinessRead {
  return BusinessRead.fromJson(parseJson(JSON.stringify(businessJson(roles))));
}

/** A profile in the backend's JSON form; a null user gives a profile without one. */
export function profileJson(id: number, user: { id: number; first: string; last: string } | null, image = "") {
  return {
    id,
    user: user && { id: user.id, username: `${user.first}@demo.test`, first_name: user.first, last_name: user.last },
    image,
    profile_uid: `UID-${id}`,
  };
}

export function profile(id: number, user: { id: number; first: string; last: string } | null): UserProfile {
  return UserProfile.fromJson(parseJson(JSON.stringify(profileJson(id, user))));
}

/**
 * Count defaults to the number of results; a larger count with a next value imitates the first of
 * several pages.
 */
export function pageOf(results: unknown[], count = results.length, next: string | null = null) {
  return { count, next, previous: null, results };
}
