import type { SimUser } from "../data/seed";
import type { SimState } from "../state";

export interface NewUserFields {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
}

/** A new account with the next ids and a fresh account identifier; it signs in with the role "user". */
export function createSimUser(state: SimState, fields: NewUserFields): SimUser {
  const users = state.data.users;
  const id = Math.max(0, ...users.map((u) => u.id)) + 1;
  const profileId = Math.max(100, ...users.map((u) => u.profileId)) + 1;
  const user: SimUser = {
    id,
    username: fields.email || fields.phoneNumber,
    email: fields.email,
    password: fields.password,
    firstName: fields.firstName,
    lastName: fields.lastName,
    phoneNumber: fields.phoneNumber,
    role: "user",
    profileId,
    profileUid: newProfileUid(),
    image: "/static/images/avatar.png",
  };
  users.push(user);
  return user;
}

export function newProfileUid(): string {
  return crypto.randomUUID().slice(0, 8).toUpperCase();
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The same e-mail address, compared without regard to case; an empty address matches none. */
export function sameEmail(a: string, b: string): boolean {
  return a !== "" && a.toLowerCase() === b.toLowerCase();
}
