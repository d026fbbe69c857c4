/*
 * Builds the profile entries that open web addresses through openUrl; the account list is empty
 * here. Each address is looked up by configuredPage at the tap, first in the application
 * configuration and then in the built-in config.
 */
import { config } from "../../../core/config";
import type { JsonObject } from "../../../core/json/json";
import type { NavigatorState } from "../../../core/navigation";
import type { Argb } from "../../../ui_kit/colors";
import { openUrl } from "../../../ui_kit/helpers/launcher";
import type { IconData } from "../../../ui_kit/icons/icon";
import * as symbols from "../../../ui_kit/icons/symbols";

export interface ProfileEntry {
  text: string;
  icon: IconData;
  color: Argb;
  onTap: () => void;
}

/** A page address from the application configuration, or the maker's page when it gives none. */
export function configuredPage(appConfig: JsonObject | null, key: string, fallback: string): string {
  const value = appConfig?.[key];
  // A missing configuration, a missing key and a null value all lead to the fallback; an empty
  // text does not and is returned as it stands.
  if (value === undefined || value === null) return fallback;
  // A number or object under the key is an error, not a reason to fall back.
  if (typeof value !== "string") throw new TypeError(`The configuration value "${key}" is not a text`);
  return value;
}

/** The profile screen's entries; the configuration is read when an entry is tapped. */
export function profileEntries(nav: NavigatorState, appConfig: () => JsonObject | null) {
  const page = (title: string, key: string, fallback: string, icon: IconData, color: Argb): ProfileEntry => ({
    text: title,
    icon,
    color,
    // The lookup sits inside the handler, so a wrongly typed value throws at the tap and not while
    // the list is built.
    onTap: () => void openUrl(configuredPage(appConfig(), key, fallback)),
  });
  return {
    account: [] as ProfileEntry[],
    personal: [
      page("Privacy & Policy", "privacy_and_policy", config.privacyPolicyUrl, symbols.policy, 0xff50cd89),
      page("Term & Conditions", "terms_and_conditions", config.termsUrl, symbols.description, 0xff7239ea),
      page("Help", "help", config.helpUrl, symbols.helpOutline, 0xffffc700),
    ],
    nav,
  };
}
