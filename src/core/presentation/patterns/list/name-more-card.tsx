import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { moreHoriz } from "../common/list-icons";

export interface NameMoreCardProps {
  name: string;
  /** A tap on the row. */
  open: () => void;
  /** The "more" button; none hides it. */
  more?: () => void;
}

/** The list pattern's card: the record's name (a tap opens) and a "more" button; a thin divider under it. */
export function NameMoreCard({ name, open, more }: NameMoreCardProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", borderBottom: `0.5px solid ${css(Colors.grey300)}` }}>
      <button
        type="button"
        onClick={open}
        style={{
          flex: 1,
          minWidth: 0,
          padding: 16,
          border: "none",
          background: "transparent",
          textAlign: "left",
          fontSize: 16,
          cursor: "pointer",
        }}
      >
        {name}
      </button>
      {more && (
        <button
          type="button"
          aria-label={`More actions for ${name}`}
          onClick={more}
          style={{ border: "none", background: "transparent", padding: 12, cursor: "pointer" }}
        >
          <Icon icon={moreHoriz} />
        </button>
      )}
    </div>
  );
}
