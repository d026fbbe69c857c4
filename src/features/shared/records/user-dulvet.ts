import { config } from "#core/config";
import type { JsonValue } from "#core/json/json";
import { custom, type FieldsOf, intOpt, readOnlyRecord, strOpt } from "#core/json/record";

/** The signed-in user. */
export class UserDulvet extends readOnlyRecord("UserDulvet", {
  id: intOpt("id").or(0),
  firstName: strOpt("first_name").or(""),
  lastName: strOpt("last_name").or(""),
  phoneNumber: strOpt("phone_number").or(""),
  /** Absolute picture URL, or "" for none. */
  image: custom("image", {
    read: (r, found) => {
      const image = r.strOpt("image", found);
      if (image !== null && !isUriReference(image)) throw r.fail("image", "not a well-formed URI reference");
      return image === null ? "" : absoluteImageUrl(image);
    },
    write: (image: string) => image,
  }).or(""),
  email: strOpt("email").or(""),
  rolId: strOpt("rol_id").or("user"),
  notificationToken: strOpt("notification_token").checkedOnly(),
  profileId: intOpt("profile_id").or(0),
  profileUid: strOpt("profile_uid").or(""),
}) {
  static fromJson(v: JsonValue): UserDulvet {
    return UserDulvet.read(v);
  }
}

export type UserDulvetFields = FieldsOf<typeof UserDulvet>;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const URI_CHARS = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

/** Whether the text is an RFC 3986 URI reference. */
function isUriReference(text: string): boolean {
  if (!URI_CHARS.test(text)) return false;
  if ((text.match(/#/g) ?? []).length > 1) return false;
  if (SCHEME.test(text)) return URL.canParse(text);
  // Without a scheme, a colon in the first path segment is a malformed scheme.
  const firstSegment = text.split(/[/?#]/, 1)[0] ?? "";
  if (firstSegment.includes(":")) return false;
  return URL.canParse(text, "http://localhost/");
}

/** An absolute URI without fragment is kept; anything else gets the backend base URL in front. */
function absoluteImageUrl(image: string): string {
  return SCHEME.test(image) && !image.includes("#") ? image : `${config.baseUrl}${image}`;
}
