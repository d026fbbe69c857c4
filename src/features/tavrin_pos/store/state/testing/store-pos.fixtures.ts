import { type JsonObject, jsonInt, stringifyJson } from "#core/json/json";
import { StorePOSUserRead } from "../../records/store-pos-user-read";
import { sealedStorePosUsers } from "../access-code-hash";

/** The fewest rounds a kept code may ask for: keeps the tests quick. */
export const TEST_ITERATIONS = 1_000;

export interface Cashier {
  posUserId: number;
  userId: number;
  profileId: number;
  code: string;
  first: string;
  last: string;
  email: string;
}

export const AMINA: Cashier = {
  posUserId: 11,
  userId: 7,
  profileId: 70,
  code: "1234",
  first: "Amina",
  last: "Otieno",
  email: "amina@demo.test",
};
export const BARAKA: Cashier = {
  posUserId: 12,
  userId: 8,
  profileId: 80,
  code: "5678",
  first: "Baraka",
  last: "Kamau",
  email: "baraka@demo.test",
};

/** A user of the terminal as the server sends it, access code in the clear. */
export function posUserJson(c: Cashier, profileUser: JsonObject | null = null): JsonObject {
  return {
    id: jsonInt(c.posUserId),
    store_pos: jsonInt(3),
    user_profile: {
      id: jsonInt(c.profileId),
      user: profileUser ?? {
        id: jsonInt(c.userId),
        username: c.email,
        first_name: c.first,
        last_name: c.last,
        is_staff: false,
      },
      image: `https://cdn.demo.test/${c.userId}.png`,
      phone_number: `+2547000000${c.userId}`,
      email_communication: true,
      phone_communication: true,
      allow_marketing: false,
      profile_uid: `UID-${c.userId}`,
    },
    access_code: c.code,
    date_posted: "2026-01-05T09:00:00",
  };
}

/** "store_pos_users" as the start screen stores it: the codes hashed. */
export async function storedUsers(...cashiers: Array<Cashier | JsonObject>): Promise<string> {
  const users = cashiers.map((c) => StorePOSUserRead.fromJson("posUserId" in c ? posUserJson(c as Cashier) : c));
  return stringifyJson(await sealedStorePosUsers(users, TEST_ITERATIONS));
}

/** The sign-in answer for a cashier, as the fake transport sends it. */
export function loginAnswer(c: Cashier, token: string): Record<string, unknown> {
  return {
    resp: true,
    msg: "Success",
    token,
    user: {
      id: c.userId,
      first_name: c.first,
      last_name: c.last,
      phone_number: `+2547000000${c.userId}`,
      image: `https://cdn.demo.test/${c.userId}.png`,
      email: c.email,
      rol_id: "member",
      profile_id: c.profileId,
      profile_uid: `UID-${c.userId}`,
    },
  };
}
