/** Build settings, read from the build environment, with defaults that point at the local simulator. */

const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== "" ? value : fallback;
}

function defaultOrigin(): string {
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) return location.origin;
  return "http://localhost:8787";
}

const baseUrl = setting("VITE_BASE_URL", defaultOrigin()).replace(/\/+$/, "");

export const config: {
  baseUrl: string;
  wsBaseUrl: string;
  applicationIdentifier: string;
  signOnHost: string;
  signOnClientId: string;
  catalogueHost: string;
  supportEmail: string;
  mapsKey: string;
  mapsHost: string;
  mapTilesUrl: string;
  mapTilesAttribution: string;
  routingHost: string;
  privacyPolicyUrl: string;
  termsUrl: string;
  helpUrl: string;
  productWebAddress: string;
  isProduction: boolean;
} = {
  /** Backend base URL (HTTPS in production). */
  baseUrl,
  /** WebSocket twin of the base URL. */
  wsBaseUrl: setting("VITE_WS_BASE_URL", baseUrl.replace(/^http/, "ws")),
  /** Identifier of this application towards the backend. */
  applicationIdentifier: setting("VITE_APPLICATION_IDENTIFIER", "tavrin-pos-demo"),
  /** Host of the maker's web sign-on page and its client id. */
  signOnHost: setting("VITE_SIGN_ON_HOST", baseUrl),
  signOnClientId: setting("VITE_SIGN_ON_CLIENT_ID", "tavrin-pos-demo-client"),
  /** Host of the application catalogue and the log service. */
  catalogueHost: setting("VITE_CATALOGUE_HOST", baseUrl),
  supportEmail: setting("VITE_SUPPORT_EMAIL", "support@example.com"),
  mapsKey: setting("VITE_MAPS_KEY", ""),
  /** Reverse-geocoding host (its geocode endpoint) and the map's tile URL template with its credit line. */
  mapsHost: setting("VITE_MAPS_HOST", baseUrl).replace(/\/+$/, ""),
  mapTilesUrl: setting("VITE_MAP_TILES_URL", `${baseUrl}/maps/tiles/{z}/{x}/{y}.png`),
  mapTilesAttribution: setting("VITE_MAP_TILES_ATTRIBUTION", ""),
  routingHost: setting("VITE_ROUTING_HOST", baseUrl),
  /** The maker's privacy, terms and help pages, when the application configuration gives none. */
  privacyPolicyUrl: setting("VITE_PRIVACY_POLICY_URL", `${baseUrl}/pages/privacy/`),
  termsUrl: setting("VITE_TERMS_URL", `${baseUrl}/pages/terms/`),
  helpUrl: setting("VITE_HELP_URL", `${baseUrl}/pages/help/`),
  /** The product's web address printed at the foot of bills, receipts, order tickets and the test page. */
  productWebAddress: setting("VITE_PRODUCT_WEB_ADDRESS", "www.plovix.example"),
  /** True in production builds: no log output. */
  isProduction: Boolean((env as { PROD?: boolean }).PROD),
};

/** Points the app at another backend (tests against a simulator on a loopback port). */
export function overrideConfig(changes: Partial<typeof config>): void {
  Object.assign(config, changes);
  if (changes.baseUrl && !changes.wsBaseUrl) config.wsBaseUrl = changes.baseUrl.replace(/^http/, "ws");
}

/** Whether the URL goes to the backend host. */
export function isBackendUrl(url: string): boolean {
  try {
    return new URL(url).host === new URL(config.baseUrl).host;
  } catch {
    return false;
  }
}
