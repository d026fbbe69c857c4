/*
 * Answers account requests from the users held in the simulator state. A posted username and
 * password are matched against that list and exchanged for a token; the GET on the same path and
 * the profile routes then work for the user that the session resolves to. The sign-in answer and
 * the profile answer are built from the same user record but keyed differently, so their ids must
 * not be mixed up. The picture is the one user field that these handlers change.
 */
import type { Context } from "hono";
import { isJsonObject, type JsonObject, jsonInt } from "#core/json/json";
import type { SimUser } from "../data/seed";
import { issueToken, sessionUser, withUser } from "../lib/auth";
import { answer, readBody } from "../lib/json";
import { storeMedia } from "../lib/media";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { sameEmail } from "./sim-users";

const LOGIN = "/user/api-token-auth/v2/";

function imageUrl(c: Context, user: SimUser): string {
  // A stored path such as "/media/a.png" gets the scheme, host and port of the current request in
  // front, so it works on whatever port the simulator listens. A value without a leading slash
  // goes out unchanged.
  return user.image.startsWith("/") ? `${new URL(c.req.url).origin}${user.image}` : user.image;
}

/** The signed-in user as the sign-in answer carries it. */
export function loginUserJson(c: Context, user: SimUser): JsonObject {
  return {
    id: jsonInt(user.id),
    first_name: user.firstName,
    last_name: user.lastName,
    phone_number: user.phoneNumber,
    image: imageUrl(c, user),
    email: user.email,
    rol_id: user.role,
    profile_id: jsonInt(user.profileId),
    profile_uid: user.profileUid,
  };
}

export function profileJson(c: Context, user: SimUser): JsonObject {
  // The outer id is the profile's and the nested one the user's; the PUT route below expects the
  // outer one in its path.
  return {
    id: jsonInt(user.profileId),
    user: {
      id: jsonInt(user.id),
      username: user.username,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      is_staff: false,
    },
    image: imageUrl(c, user),
    phone_number: user.phoneNumber,
    email_communication: true,
    phone_communication: true,
    allow_marketing: false,
    profile_uid: user.profileUid,
  };
}

/** Password sign-in, session renewal, password reset and the own profile. */
export function accounts(app: SimApp, state: SimState): void {
  app.post(LOGIN, async (c) => {
    const form = await c.req.parseBody();
    const username = String(form.username ?? "");
    const password = String(form.password ?? "");
    // The login name may be a username or an email, and the first user that fits either way is
    // taken.
    const user = state.data.users.find((u) => u.username === username || sameEmail(u.email, username));
    // An unknown name and a wrong password share one answer, so the client cannot tell which of
    // them failed.
    if (!user || user.password !== password) {
      return answer(c, { non_field_errors: ["Unable to log in with provided credentials."] }, 400);
    }
    return answer(c, { resp: true, msg: "Success", token: issueToken(state, user.id), user: loginUserJson(c, user) });
  });

  app.get(LOGIN, (c) => {
    const user = sessionUser(c, state);
    if (!user) return answer(c, { detail: "Invalid token." }, 401);
    // The token sent with the request is handed back; no new one is issued here.
    const token = /^Token (\S+)$/.exec(c.req.header("Authorization") ?? "")?.[1] ?? "";
    return answer(c, { resp: true, msg: "Success", token, user: loginUserJson(c, user) });
  });

  app.post("/api/password_reset/", async (c) => {
    // A body that cannot be read becomes null and ends in the same 400 as a missing or unknown
    // email.
    const body = await readBody(c).catch(() => null);
    const email = isJsonObject(body) ? body.email : undefined;
    if (typeof email !== "string" || !state.data.users.some((u) => sameEmail(u.email, email))) {
      return answer(
        c,
        {
          email: ["We couldn't find an account associated with that email. Please try a different e-mail address."],
        },
        400,
      );
    }
    return answer(c, { status: "OK" }, 201);
  });

  app.get(
    "/api/profiles/",
    withUser(state, (c) => {
      const username = c.req.query("username");
      const uid = c.req.query("profile_uid");
      // A parameter that is absent does not filter, while one sent empty does; when both are sent,
      // both must match.
      const rows = state.data.users.filter(
        (u) => (username === undefined || u.username === username) && (uid === undefined || u.profileUid === uid),
      );
      return answer(
        c,
        paged(c, rows, (u) => profileJson(c, u)),
      );
    }),
  );

  app.put(
    "/api/profiles/:id/",
    withUser(state, async (c, user) => {
      // Only the user's own profile can be written. A path id that is no number turns into NaN,
      // which equals nothing, and so also gives 404.
      if (Number(c.req.param("id")) !== user.profileId) return answer(c, { detail: "Not found." }, 404);
      const form = await c.req.parseBody();
      const image = form.image;
      if (!(image instanceof File)) return answer(c, { image: ["No file was submitted."] }, 400);
      user.image = await storeMedia(c, state, image, "profiles");
      return answer(c, profileJson(c, user));
    }),
  );
}
