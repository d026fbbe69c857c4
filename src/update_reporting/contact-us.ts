import { config } from "#core/config";
import type { DeviceInfo } from "#platform/device-info";
import type { PackageInfo } from "#platform/package-info";

/** The app's locale name as the platform writes it ("en_US"). */
export function localeName(tag: string = globalThis.navigator?.language ?? "en-US"): string {
  return tag.replace("-", "_");
}

const entry = (device: DeviceInfo, key: string) => device[key] ?? "-";

/** The support message's body from the package and device information. */
export function supportBody(pkg: PackageInfo, device: DeviceInfo, locale: string): string {
  return (
    `\n\n${pkg.appName} Android Version ${pkg.version} (${pkg.buildNumber})` +
    `\nDevice: ${entry(device, "manufacturer")} ${entry(device, "device")}` +
    `\nAndroid ${entry(device, "version.release")}` +
    `\nLocale: ${locale}`
  );
}

/** The "mailto:" address of the support message: the one recipient, the subject and the plain-text body. */
export function supportMailto(body: string, to: string = config.supportEmail): string {
  return `mailto:${encodeURIComponent(to).replace("%40", "@")}?subject=${encodeURIComponent("Android Support")}&body=${encodeURIComponent(body)}`;
}

/** The app's page in the application catalogue. */
export function storePageUrl(): string {
  return `${config.catalogueHost}/app_store/apps/${encodeURIComponent(config.applicationIdentifier)}`;
}
