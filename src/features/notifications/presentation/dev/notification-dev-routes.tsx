import type { ReactNode } from "react";
import { CustomDrawerEnd } from "../custom-drawer-end";

type DevRoute = (params: URLSearchParams) => ReactNode;

/** The notification drawer on its own, until the screen that holds it exists. */
export const notificationDevRoutes: Record<string, DevRoute> = {
  "/dev/notification-drawer": () => (
    <div style={{ height: "100%", display: "flex", justifyContent: "flex-end", background: "#f4f6fa" }}>
      <div style={{ width: "min(320px, 85vw)", height: "100%" }}>
        <CustomDrawerEnd />
      </div>
    </div>
  ),
};
