/*
 * Builds the two entry lists of the profile screen. Account entries push an edit screen whose
 * module is fetched on first use, with a spinner in the meantime; personal entries open a web view
 * page at an address looked up when tapped. The navigator passed in is used by the tap handlers
 * only, so building the lists has no side effects.
 */
import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense } from "react";
import { config } from "#core/config";
import type { JsonObject } from "#core/json/json";
import type { NavigatorState } from "#core/navigation";
import { pushWebViewPage } from "#features/superapp/web-view-page";
import { Spinner } from "#ui_kit/buttons/spinner";
import type { Argb } from "#ui_kit/colors";
import type { IconData } from "#ui_kit/icons/icon";
import * as symbols from "#ui_kit/icons/symbols";
import { routeDulvet } from "#ui_kit/route/route-dulvet";

// The edit screens (QR code, phone parser) load when first opened, keeping them out of the first load.
function screen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): LazyExoticComponent<ComponentType> {
  // React's lazy expects a module with a default export, while the screens are named exports, so
  // the named one is wrapped as default. K ties the name to a key of the loaded module, which lets
  // the type checker catch a misspelt screen.
  return lazy(async () => ({ default: (await load())[name] }));
}
/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time and lose its state. The import paths are written out so that a bundler can split them off.
 */
const EditProfileScreen = screen(() => import("./edit-profile-screen"), "EditProfileScreen");
const EditEmailScreen = screen(() => import("./edit-email-screen"), "EditEmailScreen");
const EditPhoneScreen = screen(() => import("./edit-phone-screen"), "EditPhoneScreen");
const EditProfileUidScreen = screen(() => import("./edit-profile-uid-screen"), "EditProfileUidScreen");
const ChangePasswordScreen = screen(() => import("./change-password-screen"), "ChangePasswordScreen");

/**
 * Each edit page gets its own boundary, so waiting for its module shows the spinner in that page
 * and does not suspend the screens around it.
 */
function Lazy({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="page" style={{ alignItems: "center", justifyContent: "center" }}>
          <Spinner />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

export interface ProfileEntry {
  /**
   * Serves as the label, as the React key in ProfileClientScreen and, for edit screens, as the
   * route name, so it must be unique within its list.
   */
  text: string;
  icon: IconData;
  color: Argb;
  onTap: () => void;
}

/** A page address from the application configuration, or the maker's page when it gives none. */
export function configuredPage(appConfig: JsonObject | null, key: string, fallback: string): string {
  const value = appConfig?.[key];
  // Only null and undefined fall back: with { help: null } the "help" entry opens config.helpUrl,
  // while an empty text is returned unchanged.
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
    // The title doubles as the web view page's title, so label and heading agree.
    onTap: () => pushWebViewPage(nav, configuredPage(appConfig(), key, fallback), title),
  });
  const entry = (text: string, icon: IconData, color: Argb, Screen: ComponentType): ProfileEntry => ({
    text,
    icon,
    color,
    // The screen element is created inside the route's builder, so its module is not requested
    // before the entry is tapped.
    onTap: () =>
      void nav.push(
        () => (
          <Lazy>
            <Screen />
          </Lazy>
        ),
        routeDulvet({ name: text }),
      ),
  });
  return {
    account: [
      entry("Profile setting", symbols.person, 0xff009ef7, EditProfileScreen),
      entry("Security", symbols.lockOutline, 0xff7239ea, EditEmailScreen),
      entry("Phone", symbols.smartphone, 0xff50cd89, EditPhoneScreen),
      entry("Account ID & Code", symbols.qrCode, 0xffffc700, EditProfileUidScreen),
      entry("Change Password", symbols.lock, 0xfff1416c, ChangePasswordScreen),
    ],
    personal: [
      page("Privacy & Policy", "privacy_and_policy", config.privacyPolicyUrl, symbols.policy, 0xff50cd89),
      page("Term & Conditions", "terms_and_conditions", config.termsUrl, symbols.description, 0xff7239ea),
      page("Help", "help", config.helpUrl, symbols.helpOutline, 0xffffc700),
    ],
  };
}
