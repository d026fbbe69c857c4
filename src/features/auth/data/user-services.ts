/*
 * Sends the password reset, looks up the signed-in user and uploads the profile picture. The
 * lookup and the upload take the user name, profile id and token from the stored preferences, so
 * they depend on a sign-in having stored them. An unexpected status normally comes back as a
 * result with resp false or as a default user, not as an error.
 */
import { config } from "#core/config";
import { socketFailureAsNoInternet } from "#core/data/api/call";
import { compileMultipartFiles, type PickedFile } from "#core/data/api/multipart";
import { buildQuery } from "#core/data/api/query";
import { ResponseDefault } from "#core/data/models/response-default";
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from "#core/json/json";
import { intercepted_client } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { httpTransport } from "#platform/http";

/** Text form of a server message value: a list shows as its elements between square brackets. */
function messageText(value: JsonValue): string {
  // Elements go through the same function, so ["a", null] gives "[a, null]".
  if (Array.isArray(value)) return `[${value.map(messageText).join(", ")}]`;
  if (value === null) return "null";
  // A parsed number can be an object marked isLosslessNumber; it must skip this line so that the
  // next one prints its digits from value. Other objects are shown as JSON text.
  if (typeof value === "object" && !("isLosslessNumber" in value)) return stringifyJson(value);
  return String(typeof value === "object" ? value.value : value);
}

/** Password reset, profile lookup by user name, and the profile picture upload. */
export class UserServices {
  async resetPassword(email: string): Promise<ResponseDefault> {
    const response = await socketFailureAsNoInternet(() =>
      intercepted_client().post(`${config.baseUrl}/api/password_reset/`, {
        headers: { Accept: "application/json" },
        body: stringifyJson({ email }),
      }),
    );
    // Only 201 counts as success. Any other status, 200 included, is read as a refusal whose body
    // holds the messages.
    if (response.status === 201) return new ResponseDefault({ resp: true, msg: "Updated" });
    const body = parseJson(response.body);
    if (!isJsonObject(body)) throw new Error("The server's answer is not an object");
    // The field names are dropped and the values joined: {"email":["Unknown"],"code":"x"} becomes
    // "[Unknown], x".
    return new ResponseDefault({ resp: false, msg: Object.values(body).map(messageText).join(", ") });
  }

  /** The signed-in user as the profile of the stored user name gives it; defaults when none is found. */
  async getUserById(): Promise<UserDulvet> {
    const username = await localStorage.getData("username");
    const url = `${config.baseUrl}/api/profiles/${buildQuery([["username", username]])}`;
    const response = await intercepted_client().get(url);
    // The caller gets the same default user for a refused request as for a user name without a
    // profile.
    if (response.status !== 200) return UserDulvet.fromJson({});
    const page = parseJson(response.body);
    // An empty results list gives undefined here, which the next check turns into the default
    // user.
    const first = isJsonObject(page) && Array.isArray(page.results) ? page.results[0] : undefined;
    if (!isJsonObject(first)) return UserDulvet.fromJson({});
    const user = isJsonObject(first.user) ? first.user : {};
    // Flattens two levels: id, names and e-mail come from the nested user, phone number and image
    // from the profile around it. The id is therefore the user's, not the profile's.
    return UserDulvet.fromJson({
      id: user.id ?? null,
      first_name: user.first_name ?? null,
      last_name: user.last_name ?? null,
      email: user.email ?? null,
      phone_number: first.phone_number ?? null,
      image: first.image ?? null,
    });
  }

  /** Multipart PUT of the picked picture to the stored profile; status 200 is success. */
  async changeImageProfile(file: PickedFile): Promise<ResponseDefault> {
    const token = await localStorage.getData("token");
    const profileId = await localStorage.getData("profile_id");
    const form = new FormData();
    for (const part of compileMultipartFiles({ image: file })) {
      // Wrapping the picked file again gives the form part the file name and content type worked
      // out by compileMultipartFiles.
      form.append(part.name, new File([part.file], part.fileName, { type: part.contentType }));
    }
    // Goes straight to the transport, so the token header is written by hand. No Content-Type is
    // set, because a multipart type needs the boundary chosen when the form is encoded.
    const response = await httpTransport().send({
      method: "PUT",
      url: `${config.baseUrl}/api/profiles/${encodeURIComponent(profileId)}/`,
      headers: { Accept: "application/json", Authorization: `Token ${token}` },
      body: form,
    });
    return response.status === 200
      ? new ResponseDefault({ resp: true, msg: "Updated" })
      : new ResponseDefault({ resp: false, msg: "Error" });
  }
}

export const userServices = new UserServices();
