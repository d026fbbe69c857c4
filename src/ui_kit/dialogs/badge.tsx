import { type Argb, css } from "../colors";
import { Icon, type IconData } from "../icons/icon";

/** A 90 px circle with a gradient from white, holding a filled circle with a white glyph of size 38. */
export function Badge({ gradientTo, fill, icon }: { gradientTo: Argb; fill: Argb; icon: IconData }) {
  return (
    <div
      style={{
        width: 90,
        height: 90,
        borderRadius: "50%",
        padding: 10,
        background: `linear-gradient(to bottom, #fff, ${css(gradientTo)})`,
        alignSelf: "center",
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          background: css(fill),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={icon} size={38} color={0xffffffff} />
      </div>
    </div>
  );
}
