import { localStorage } from "#core/utilities/local-storage";
import type { UserProfile } from "#features/shared/records/user-profile";
import { updateUserProfile } from "./user-profiles";

/** The account edits of the profile screens, as server actions on the user's profile. */
export function updateNames(profileId: number, firstName: string, lastName: string): Promise<UserProfile> {
  return updateUserProfile(profileId, { user: { first_name: firstName, last_name: lastName } });
}

/** The server sends a verification e-mail before the address changes. */
export function requestEmailChange(profileId: number, email: string, password: string): Promise<UserProfile> {
  return updateUserProfile(profileId, { action: "change-email", email, password });
}

/** The server sends a verification e-mail before the number changes. */
export function requestPhoneChange(profileId: number, phoneNumber: string, password: string): Promise<UserProfile> {
  return updateUserProfile(profileId, { action: "change-phone", phone_number: phoneNumber, password });
}

export function changePassword(profileId: number, currentPassword: string, newPassword: string): Promise<UserProfile> {
  return updateUserProfile(profileId, {
    action: "change-password",
    old_password: currentPassword,
    new_password: newPassword,
  });
}

/** A new account identifier. */
export function resetProfileUid(profileId: number): Promise<UserProfile> {
  return updateUserProfile(profileId, { action: "reset-profile-uid" });
}

/** The stored "profile_id" of the session. */
export async function storedProfileId(): Promise<number> {
  const text = await localStorage.getData("profile_id");
  if (!/^\d+$/.test(text)) throw new Error("No profile is stored for this session");
  return Number.parseInt(text, 10);
}
