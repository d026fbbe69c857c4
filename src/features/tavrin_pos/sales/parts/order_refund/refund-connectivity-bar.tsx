import wifiIcon from "@material-symbols/svg-400/outlined/signal_wifi_4_bar.svg?raw";
import wifiOffIcon from "@material-symbols/svg-400/outlined/wifi_off.svg?raw";
import { useEffect, useState } from "react";
import { Colors } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { Row } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";

const RED = "rgb(198, 40, 40)";
const GREEN = "rgb(46, 125, 50)";
export const BAR_MS = 1500;

/**
 * The refund page's own connectivity bar: nothing until the page first learns it is offline; then red
 * "No connection" opening over 1.5 s, and green "Back Online" closing over 1.5 s when the network returns.
 */
export function RefundConnectivityBar({ offline }: { offline: boolean | null }) {
  const [shown, setShown] = useState(false);
  const [expanded, setExpanded] = useState(false);
  useEffect(() => {
    if (offline !== true) {
      setExpanded(false);
      return;
    }
    setShown(true);
    // Drawn closed first, so that the opening runs.
    const timer = setTimeout(() => setExpanded(true), 0);
    return () => clearTimeout(timer);
  }, [offline]);
  if (!shown) return null;
  const open = offline === true;
  return (
    <div
      data-testid="refund-connectivity-bar"
      data-open={expanded}
      style={{
        display: "grid",
        gridTemplateRows: expanded ? "1fr" : "0fr",
        transition: `grid-template-rows ${BAR_MS}ms ease-out`,
        flexShrink: 0,
      }}
    >
      <div style={{ overflow: "hidden" }}>
        <Row
          role="status"
          align="center"
          justify="center"
          gap={space.sm}
          style={{ padding: "6px 0", background: open ? RED : GREEN, color: "#fff" }}
        >
          <Icon icon={open ? wifiOffIcon : wifiIcon} size={18} color={Colors.white} />
          <span>{open ? "No connection" : "Back Online"}</span>
        </Row>
      </div>
    </div>
  );
}
