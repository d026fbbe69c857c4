/*
 * Answers edits to the signed-in user's own profile by changing the user object in the simulator's
 * state. The body's action selects the edit, and a body without one changes names. A failed check
 * returns its error response at once, ahead of any change; the edits that pass fall out of the
 * switch to one shared answer with the profile.
 */
import { isJsonObject, type JsonObject } from "#core/json/json";
import { withUser } from "../lib/auth";
import { answer, readBody } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { profileJson } from "./accounts";
import { EMAIL, newProfileUid } from "./sim-users";

/**
 * A missing value or one that is not a string reads as empty text, so the format and length checks
 * below refuse it instead of throwing.
 */
const text = (body: JsonObject, key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");

/** The own profile's edits: names, and the actions of the account screens. */
export function profileUpdates(app: SimApp, state: SimState): void {
  app.patch(
    "/api/profiles/:id/",
    withUser(state, async (c, user) => {
      // Another user's id gets the same 404 as one that is not a number: NaN equals nothing.
      if (Number(c.req.param("id")) !== user.profileId) return answer(c, { detail: "Not found." }, 404);
      // An unreadable body becomes null, which then fails the object check and is answered with
      // 400.
      const body = await readBody(c).catch(() => null);
      if (!isJsonObject(body)) return answer(c, { detail: "JSON object expected" }, 400);
      const wrongPassword = () => answer(c, { password: ["The password is not right."] }, 400);
      switch (body.action) {
        case "reset-profile-uid":
          user.profileUid = newProfileUid();
          break;
        case "change-email":
          if (text(body, "password") !== user.password) return wrongPassword();
          if (!EMAIL.test(text(body, "email"))) return answer(c, { email: ["Enter a valid email address."] }, 400);
          break; // the address changes once the mailed verification is followed
        case "change-phone":
          if (text(body, "password") !== user.password) return wrongPassword();
          // A plus sign and 9 to 15 digits, with no spaces: "+254700000000" has 12 and passes.
          if (!/^\+\d{9,15}$/.test(text(body, "phone_number")))
            return answer(c, { phone_number: ["Enter a valid phone number."] }, 400);
          break;
        case "change-password":
          if (text(body, "old_password") !== user.password) return wrongPassword();
          // Seven characters are refused and eight accepted; the old password has been checked by
          // then.
          if (text(body, "new_password").length < 8)
            return answer(c, { new_password: ["This password is too short."] }, 400);
          user.password = text(body, "new_password");
          break;
        // Matches a missing action only, as an explicit null goes to the default case. Names that
        // are not strings are skipped, so the answer may be an unchanged profile.
        case undefined: {
          const names = isJsonObject(body.user) ? body.user : {};
          if (typeof names.first_name === "string") user.firstName = names.first_name;
          if (typeof names.last_name === "string") user.lastName = names.last_name;
          break;
        }
        default:
          return answer(c, { action: ["Unknown action."] }, 400);
      }
      return answer(c, profileJson(c, user));
    }),
  );
}
