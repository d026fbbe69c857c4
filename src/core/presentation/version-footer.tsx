import { useEffect, useState } from "react";
import { getPackageInfo, packageInfoRead } from "#platform/package-info";
import { Colors } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";

type PackageMap = Partial<Record<"appName" | "packageName" | "version" | "buildNumber", string>>;

/**
 * The footer row: "Tavrin Duvi" and "v <version> (<build number>)", "-" for a value not yet read. A footer
 * drawn after the information was read shows it at once (a screen drawn in the place of another's).
 */
export function VersionFooter() {
  const [info, setInfo] = useState<PackageMap>(() => ({ ...packageInfoRead() }));
  useEffect(() => {
    let active = true;
    getPackageInfo().then(
      (read) => {
        if (active) setInfo({ ...read });
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);
  return (
    <footer
      data-testid="version-footer"
      style={{ display: "flex", justifyContent: "space-between", padding: 5, flexShrink: 0 }}
    >
      <TextCustom text="Tavrin Duvi" fontSize={12} color={Colors.grey} fontWeight={400} />
      <TextCustom
        text={`v ${info.version ?? "-"} (${info.buildNumber ?? "-"})`}
        fontSize={12}
        color={Colors.grey}
        fontWeight={400}
      />
    </footer>
  );
}
