import { Colors, css } from "../colors";
import { Icon, type IconData } from "../icons/icon";
import { Theme } from "../theme";
import { BannerActionButton } from "./banner-action-button";

/** The action of an empty-state card: a text button (with or without icon) or a round icon button. */
export interface BannerAction {
  text?: string;
  icon?: IconData;
  method: () => void;
}

export interface BannerCardProps {
  message?: string | null;
  title: string;
  icon: IconData;
  action?: BannerAction | null;
}

/** The empty-state card: a large grey icon, a bold grey title, the message and an optional action. */
export function BannerCard({ message, title, icon, action }: BannerCardProps) {
  const grey = css(Colors.grey);
  return (
    <div data-testid="banner" style={{ width: "100%", background: "#fff", borderRadius: 12 }}>
      <div style={{ padding: 15, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Icon icon={icon} size={100} color={Colors.grey} />
        <div style={{ height: 15 }} />
        <h2
          style={{
            margin: 0,
            minHeight: "1.2em",
            fontSize: Theme.bodyMedium * 2,
            fontWeight: 700,
            color: grey,
            textAlign: "center",
            whiteSpace: "pre-wrap",
          }}
        >
          {title}
        </h2>
        <div style={{ height: 20 }} />
        {message !== undefined && message !== null && (
          <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-wrap" }}>{message}</p>
        )}
        {action && (
          <>
            <div style={{ height: 40 }} />
            <BannerActionButton action={action} />
          </>
        )}
      </div>
    </div>
  );
}
