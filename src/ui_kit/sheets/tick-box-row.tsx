import { type Argb, css } from "../colors";
import { TextCustom } from "../text/text-custom";

export interface TickBoxRowProps {
  label: string;
  color: Argb;
  onTap: () => void;
}

/** A 40 px row: an empty rounded square outlined 3.5 wide, 10 px, then the label. */
export function TickBoxRow({ label, color, onTap }: TickBoxRowProps) {
  return (
    <li style={{ listStyle: "none" }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: "100%",
          height: 40,
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: 0,
          border: "none",
          background: "#fff",
          cursor: "pointer",
          fontSize: 14,
          textAlign: "left",
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: 20, height: 20, flexShrink: 0, border: `3.5px solid ${css(color)}`, borderRadius: 6 }}
        />
        <TextCustom text={label} fontWeight={400} />
      </button>
    </li>
  );
}
