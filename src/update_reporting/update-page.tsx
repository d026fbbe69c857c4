/*
 * Renders the screen that stands in for the app when a version may not simply run. The flags in
 * the arguments choose the section in the middle, while the publisher, version and next version
 * choose the logo and the label of the bottom button. Package and device information load after
 * mounting and feed the installed version and the support mail, so both parts have to cope with
 * information that is not there yet.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useNavigator } from "#core/navigation";
import { type DeviceInfo, getDeviceInfo, PlatformError } from "#platform/device-info";
import { getPackageInfo, type PackageInfo } from "#platform/package-info";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { openUrl } from "#ui_kit/helpers/launcher";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import { localeName, storePageUrl, supportBody, supportMailto } from "./contact-us";
import { showProductDetails } from "./product-details-sheet";
import { MAINTENANCE_TEXT, UNKNOWN_TEXT, UPDATE_TEXT, type UpdatePageArgs } from "./update-decision";
import { UpdateLogo } from "./update-logo";

/**
 * Stands for a refusal, as opposed to null for no answer yet: it enables "Contact Us", and since
 * it has none of the expected keys the message shows "-" for the device.
 */
const DEVICE_REFUSED: DeviceInfo = { "Error:": "Failed to get platform version." };

/** The package and device information, each filled once the platform answers. */
function usePlatformMaps() {
  const [pkg, setPkg] = useState<PackageInfo | null>(null);
  const [device, setDevice] = useState<DeviceInfo | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes late no longer sets state.
    let shown = true;
    void getPackageInfo().then((info) => shown && setPkg(info));
    getDeviceInfo().then(
      (info) => shown && setDevice(info),
      (error) => {
        // Only a refusal by the platform is turned into a value; any other error is thrown again
        // and surfaces as an unhandled rejection.
        if (!(error instanceof PlatformError)) throw error;
        if (shown) setDevice(DEVICE_REFUSED);
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return { pkg, device };
}

/**
 * The text keeps its line breaks through pre-wrap, which the maintenance text with its several
 * lines depends on.
 */
function Section({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{title}</h1>
      <p style={{ margin: 0, fontSize: 17, textAlign: "center", whiteSpace: "pre-wrap" }}>{text}</p>
      {children}
    </section>
  );
}

const linkStyle = {
  border: "none",
  background: "none",
  color: css(BRAND_BLUE),
  fontSize: 13,
  padding: 6,
  cursor: "pointer",
} as const;

/** The page of a version that may not run as it is: unknown, in maintenance, or superseded. */
export function UpdatePage(args: UpdatePageArgs) {
  const nav = useNavigator();
  const { pkg, device } = usePlatformMaps();
  // A failed launch ends as a snack bar with the error's message, so the click handler can drop
  // the promise.
  const openStore = async () => {
    try {
      await openUrl(storePageUrl());
    } catch (error) {
      showSnackBar(getErrorMessage(error));
    }
  };
  const contactUs = () => {
    // The same condition disables the button; here it also narrows both values to non-null for the
    // message.
    if (!pkg || !device) return;
    void openUrl(supportMailto(supportBody(pkg, device, localeName())));
  };
  // Only the upper part scrolls, so the store button stays at the bottom on a low screen. The
  // heading is trimmed at its end: without an application name "Update " becomes "Update".
  return (
    <div
      data-testid="update-page"
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: 20,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
      }}
    >
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <div style={{ height: 80, flexShrink: 0 }} />
        <UpdateLogo publisher={args.publisher} version={args.version} />
        <div style={{ height: 20, flexShrink: 0 }} />
        {args.isUnknown && (
          <Section title="Missing information" text={UNKNOWN_TEXT}>
            <span data-testid="installed-version" style={{ color: css(BRAND_BLUE), fontSize: 13 }}>
              {pkg?.version ?? "-"}
            </span>
          </Section>
        )}
        {args.inMaintenance && (
          <Section title="Maintenance" text={MAINTENANCE_TEXT}>
            <button type="button" style={linkStyle} disabled={!pkg || !device} onClick={contactUs}>
              Contact Us
            </button>
          </Section>
        )}
        {args.isUpdated && (
          <Section title={`Update ${args.application?.name ?? ""}`.trimEnd()} text={UPDATE_TEXT}>
            <button
              type="button"
              style={linkStyle}
              onClick={() => showProductDetails(nav, { nextVersion: args.nextVersion, publisher: args.publisher })}
            >
              View details
            </button>
          </Section>
        )}
      </div>
      <button
        type="button"
        className="kit-pressable"
        onClick={() => void openStore()}
        style={{
          height: 48,
          border: "none",
          borderRadius: 8,
          background: css(BRAND_BLUE),
          color: "#fff",
          fontSize: 16,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        {args.nextVersion ? "Update" : "Visit Store"}
      </button>
    </div>
  );
}
