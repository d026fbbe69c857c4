import type { ReactNode } from "react";
import appLogo from "../assets/app-logo.svg";

/** The kit's dialog header: the app logo 30 high (and an optional end element), a divider, a 10 px gap. */
export function LogoHeader({ end }: { end?: ReactNode }) {
  return (
    <div style={{ flexShrink: 0 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <img src={appLogo} alt="" style={{ height: 30, display: "block" }} />
        {end}
      </div>
      <hr style={{ border: "none", borderTop: "1px solid rgba(0, 0, 0, 0.12)", margin: "8px 0 0" }} />
      <div style={{ height: 10 }} />
    </div>
  );
}
