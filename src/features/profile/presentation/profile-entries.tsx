import type { ReactNode } from "react";
import { config } from "../../../core/config";
import type { JsonObject } from "../../../core/json/json";
import type { NavigatorState } from "../../../core/navigation";
import type { Argb } from "../../../ui_kit/colors";
import type { IconData } from "../../../ui_kit/icons/icon";
import * as symbols from "../../../ui_kit/icons/symbols";
import { routeDulvet } from "../../../ui_kit/route/route-dulvet";
import { pushWebViewPage } from "../../superapp/web-view-page";
import { ChangePasswordScreen } from "./change-password-screen";
import { EditEmailScreen } from "./edit-email-screen";
import { EditPhoneScreen } from "./edit-phone-screen";
import { EditProfileScreen } from "./edit-profile-screen";
import { EditProfileUidScreen } from "./edit-profile-uid-screen";

export interface ProfileEntry {
  text: string;
  icon: IconData;
  color: Argb;
  onTap: () => void;
}

/** A page address from the application configuration, or the maker's page when it gives none. */
export function configuredPage(appConfig: JsonObject | null, key: string, fallback: string): string {
  const value = appConfig?.[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`The configuration value "${key}" is not a text`);
  return value;
}

/** The profile screen's entries; the configuration is read when an entry is tapped. */
export function profileEntries(nav: NavigatorState, appConfig: () => JsonObject | null) {
  const page = (title: string, key: string, fallback: string, icon: IconData, color: Argb): ProfileEntry => ({
    text: title,
    icon,
    color,
    onTap: () => pushWebViewPage(nav, configuredPage(appConfig(), key, fallback), title),
  });
  const screen = (text: string, icon: IconData, color: Argb, build: () => ReactNode): ProfileEntry => ({
    text,
    icon,
    color,
    onTap: () => void nav.push(build, routeDulvet({ name: text })),
  });
  return {
    account: [
      screen("Profile setting", symbols.person, 0xff009ef7, () => <EditProfileScreen />),
      screen("Security", symbols.lockOutline, 0xff7239ea, () => <EditEmailScreen />),
      screen("Phone", symbols.smartphone, 0xff50cd89, () => <EditPhoneScreen />),
      screen("Account ID & Code", symbols.qrCode, 0xffffc700, () => <EditProfileUidScreen />),
      screen("Change Password", symbols.lock, 0xfff1416c, () => <ChangePasswordScreen />),
    ],
    personal: [
      page("Privacy & Policy", "privacy_and_policy", config.privacyPolicyUrl, symbols.policy, 0xff50cd89),
      page("Term & Conditions", "terms_and_conditions", config.termsUrl, symbols.description, 0xff7239ea),
      page("Help", "help", config.helpUrl, symbols.helpOutline, 0xffffc700),
    ],
  };
}
