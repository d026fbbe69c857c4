/*
 * Reads the package info once after mounting and shows it beside the logo. Until the read
 * succeeds, the state is an empty object and both values fall back to "-".
 */
import { useEffect, useState } from "react";
import logo from "#core/presentation/assets/intro-logo.svg";
import { getPackageInfo, type PackageInfo } from "#platform/package-info";
import { TextCustom } from "#ui_kit/text/text-custom";

/** The app's logo and "v <version> (<build number>)", "-" for a value not yet read. */
export function DashboardFooter() {
  const [info, setInfo] = useState<Partial<PackageInfo>>({});
  useEffect(() => {
    let shown = true;
    // The empty rejection handler leaves the dashes in place and keeps a failed read from becoming
    // an unhandled rejection.
    getPackageInfo().then(
      (read) => {
        if (shown) setInfo({ ...read });
      },
      () => {},
    );
    // Clearing the flag on unmount makes a read that finishes later skip setInfo.
    return () => {
      shown = false;
    };
  }, []);
  return (
    <footer
      data-testid="dashboard-footer"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "10px 12px" }}
    >
      <img src={logo} alt="plovix" style={{ height: 24 }} />
      <TextCustom text={`v ${info.version ?? "-"} (${info.buildNumber ?? "-"})`} fontSize={12} color={0xff616161} />
    </footer>
  );
}
