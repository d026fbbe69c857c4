import { css } from "#ui_kit/colors";
import type { LetterColors } from "./letter-colors";

/** A letter avatar: the first character of the name, bold, on the pair's colour. */
export function LetterAvatar({ name, colors }: { name: string; colors: LetterColors }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: css(colors.bgColor),
        color: css(colors.textColor),
        fontSize: 30,
        fontWeight: 700,
      }}
    >
      {Array.from(name)[0] ?? ""}
    </span>
  );
}
