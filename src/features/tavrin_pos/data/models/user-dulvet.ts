/*
 * Builds the signed-in user from JSON, replacing missing values with defaults so that no field is
 * null. The picture takes a longer path: fromJson rejects text that isUriReference refuses, then
 * absoluteImageUrl makes it absolute using the configured base URL. There is no conversion back to
 * JSON.
 */
import { config } from "#core/config";
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface UserDulvetFields {
  id?: number;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  image?: string;
  email?: string;
  rolId?: string;
  profileId?: number;
  profileUid?: string;
}

/** The signed-in user. */
export class UserDulvet {
  id: number;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  /** Absolute picture URL, or "" for none. */
  image: string;
  email: string;
  rolId: string;
  profileId: number;
  profileUid: string;

  constructor(f: UserDulvetFields) {
    this.id = f.id ?? 0;
    this.firstName = f.firstName ?? "";
    this.lastName = f.lastName ?? "";
    this.phoneNumber = f.phoneNumber ?? "";
    this.image = f.image ?? "";
    this.email = f.email ?? "";
    // The same default stands in fromJson, so both must change together.
    this.rolId = f.rolId ?? "user";
    this.profileId = f.profileId ?? 0;
    this.profileUid = f.profileUid ?? "";
  }

  static fromJson(v: JsonValue): UserDulvet {
    const r = new JsonReader(v, "UserDulvet");
    // The fields type allows undefined but not null, so a null from the reader is replaced before
    // the constructor. An id of 0 can therefore mean that none was given.
    const id = r.intOpt("id") ?? 0;
    const firstName = r.strOpt("first_name") ?? "";
    const lastName = r.strOpt("last_name") ?? "";
    const phoneNumber = r.strOpt("phone_number") ?? "";
    const image = r.strOpt("image");
    if (image !== null && !isUriReference(image)) throw r.fail("image", "not a well-formed URI reference");
    const email = r.strOpt("email") ?? "";
    const rolId = r.strOpt("rol_id") ?? "user";
    // The token is read but not stored on the user.
    r.strOpt("notification_token");
    return new UserDulvet({
      id,
      firstName,
      lastName,
      phoneNumber,
      image: image === null ? "" : absoluteImageUrl(image),
      email,
      rolId,
      profileId: r.intOpt("profile_id") ?? 0,
      profileUid: r.strOpt("profile_uid") ?? "",
    });
  }
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
/**
 * A percent sign counts only with two hex digits after it: "a%20b.png" passes, "a%2.png" and "a
 * b.png" do not.
 */
const URI_CHARS = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

/** Whether the text is an RFC 3986 URI reference. */
function isUriReference(text: string): boolean {
  if (!URI_CHARS.test(text)) return false;
  // The character set allows "#", but a fragment can't contain another one, so "a#b#c" is refused
  // here.
  if ((text.match(/#/g) ?? []).length > 1) return false;
  if (SCHEME.test(text)) return URL.canParse(text);
  // Without a scheme, a colon in the first path segment is a malformed scheme.
  const firstSegment = text.split(/[/?#]/, 1)[0] ?? "";
  // "1:2/x" is refused, since a scheme can't start with a digit, while "x/1:2" passes because its
  // colon comes after the first slash.
  if (firstSegment.includes(":")) return false;
  // The base only lets relative text be parsed; it does not reach the stored URL.
  return URL.canParse(text, "http://localhost/");
}

/** An absolute URI without fragment is kept; anything else gets the backend base URL in front. */
function absoluteImageUrl(image: string): string {
  // The two parts are joined as they are, with no slash added between them: "/media/a.png" is put
  // straight after the base URL.
  return SCHEME.test(image) && !image.includes("#") ? image : `${config.baseUrl}${image}`;
}
