import type { ReactNode } from "react";
import { useNavigator } from "#core/navigation";
import { DulvetBackButton } from "../buttons/dulvet-back-button";
import { Colors, css, withOpacity } from "../colors";
import { TextCustom } from "../text/text-custom";

export interface DulvetAppBarProps {
  title?: string;
  subTitle?: string;
  /** Default: closes the current screen (pops the top route, without asking its back guards). */
  onBackPressed?: () => void;
  actions?: ReactNode;
  /** The title and subtitle centred between the back button and the actions. */
  centerTitle?: boolean;
}

/** The screens' app bar: back button, a title of up to two lines with an optional subtitle, actions. */
export function DulvetAppBar({
  title = "",
  subTitle = "",
  onBackPressed,
  actions,
  centerTitle = false,
}: DulvetAppBarProps) {
  const navigator = useNavigator();
  const back = onBackPressed ?? (() => navigator.pop());
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        background: css(Colors.white),
        color: css(Colors.black),
        flexShrink: 0,
        position: "relative",
      }}
    >
      <div style={{ width: 60, flexShrink: 0, display: "flex", alignItems: "center" }}>
        <DulvetBackButton onBackPressed={back} textSize={12} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "stretch",
          textAlign: centerTitle ? "center" : "left",
          padding: "4px 8px",
        }}
      >
        <h1 style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>
          <TextCustom
            text={title}
            fontSize={16}
            fontWeight={500}
            maxLines={2}
            textAlign={centerTitle ? "center" : "left"}
          />
        </h1>
        {subTitle !== "" && (
          <span style={{ fontSize: 12, color: css(withOpacity(Colors.black, 0.6)) }}>{subTitle}</span>
        )}
      </div>
      <div style={{ minWidth: 60, flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
        {actions}
      </div>
    </header>
  );
}
