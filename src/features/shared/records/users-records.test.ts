/*
 * Checks how the user records read JSON that is complete, partial or oddly typed, and what they
 * write back. Small helpers parse a text and hand it to the record, and the fixture cases swap a
 * single field so that a result can be traced to that field. The nested user is lenient about
 * names and strict about its id, while the signed-in user falls back to defaults.
 */
import { config, overrideConfig } from "#core/config";
import { parseJson, stringifyJson } from "#core/json/json";
import { patchJson } from "./testing/patch-json.fixtures";
import { userDulvetJson, userJson, userProfileJson } from "./testing/users.fixtures";
import { User } from "./user";
import { UserDulvet } from "./user-dulvet";
import { UserProfile } from "./user-profile";

const readUser = (text: string) => User.fromJson(parseJson(text));
const readProfile = (text: string) => UserProfile.fromJson(parseJson(text));
const readDulvet = (text: string) => UserDulvet.fromJson(parseJson(text));

describe("User", () => {
  it("keeps name values as they arrive and writes them back unchanged", () => {
    // The result is compared as text, so this also fixes the order in which the fields are
    // written, not only their values.
    const text = '{"id":7,"username":12,"first_name":null,"last_name":["x"],"is_staff":"no"}';
    const user = readUser(text);
    expect(user.firstName).toBeNull();
    expect(stringifyJson(user.toJson())).toBe(text);
  });

  // The separating space is added even when a name is missing, so a first name alone gives "Jane "
  // and no names give a single space.
  it.each([
    [userJson, "Jane Doe"],
    ['{"id":1,"first_name":"Jane","last_name":null}', "Jane "],
    ['{"id":1,"first_name":5,"last_name":"Doe"}', " Doe"],
    ['{"id":1}', " "],
  ])("full name of %s is %j", (text, name) => {
    expect(readUser(text).getFullName()).toBe(name);
  });
});

describe("UserProfile", () => {
  // Any value other than an object reads as no user instead of failing, and it is written back as
  // null even when the field was absent.
  it.each([
    ["an id", "7"],
    ["null", "null"],
    ["a text", '"jane"'],
    ["absent", undefined],
  ])("reads with no user when user is %s", (_what, value) => {
    const profile = readProfile(patchJson(userProfileJson, "user", value));
    expect(profile.user).toBeNull();
    expect(profile.toJson().user).toBeNull();
    expect(profile.getFullName()).toBe(" ");
  });

  // Once the value is an object it is read as a full user, so a missing id fails the whole
  // profile, and the message carries the path down to the nested field.
  it("fails when the user object has no id", () => {
    expect(() => readProfile(patchJson(userProfileJson, "user", '{"first_name":"Jane"}'))).toThrow(
      "UserProfile.user.id: required integer, got absent",
    );
  });

  it.each([undefined, "null"])("reads a missing image (%s) as the empty text and writes it", (value) => {
    const profile = readProfile(patchJson(userProfileJson, "image", value));
    expect(profile.image).toBe("");
    expect(profile.toJson().image).toBe("");
  });

  it("gives the full name of its user", () => {
    expect(readProfile(userProfileJson).getFullName()).toBe("Jane Doe");
  });
});

describe("UserDulvet", () => {
  // The configuration is shared, so its base URL is kept before the first override and put back
  // after each test.
  const savedBaseUrl = config.baseUrl;
  beforeEach(() => overrideConfig({ baseUrl: "https://api.example.com" }));
  afterEach(() => overrideConfig({ baseUrl: savedBaseUrl }));

  // The notification token is not among the expected fields, because the record checks it without
  // keeping it.
  it("reads the sign-in user", () => {
    expect(readDulvet(userDulvetJson)).toStrictEqual(
      new UserDulvet({
        id: 7,
        firstName: "Jane",
        lastName: "Doe",
        phoneNumber: "+254712345678",
        image: "https://api.example.com/media/profiles/7.png",
        email: "jane@example.com",
        rolId: "admin",
        profileId: 31,
        profileUid: "UID-31-XK",
      }),
    );
  });

  it.each(["{}", '{"id":null,"first_name":null,"rol_id":null,"image":null,"profile_id":null}'])(
    "gives the defaults for %s",
    (text) => {
      expect(readDulvet(text)).toMatchObject({
        id: 0,
        firstName: "",
        lastName: "",
        phoneNumber: "",
        image: "",
        email: "",
        rolId: "user",
        profileId: 0,
        profileUid: "",
      });
    },
  );

  it.each([
    ["https://cdn.example.com/p/7.png", "https://cdn.example.com/p/7.png"],
    ["http://cdn.example.com/p/7.png?v=2", "http://cdn.example.com/p/7.png?v=2"],
    ["/media/profiles/7.png", "https://api.example.com/media/profiles/7.png"],
    ["", "https://api.example.com"],
    ["https://cdn.example.com/p/7.png#top", "https://api.example.comhttps://cdn.example.com/p/7.png#top"],
    ["/media/%C3%A9.png", "https://api.example.com/media/%C3%A9.png"],
  ])("makes the picture %j absolute as %j", (image, url) => {
    expect(readDulvet(patchJson(userDulvetJson, "image", JSON.stringify(image))).image).toBe(url);
  });
});
