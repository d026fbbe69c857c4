/*
 * Draws one category row from what the list passes in: the record and two callbacks, one for a tap
 * on the row and one for the actions button. It keeps no state of its own.
 */
import { config } from "#core/config";
import { moreHoriz } from "#core/presentation/patterns/common/list-icons";
import type { ListCardProps } from "#core/presentation/patterns/list/list-member";
import { LOGO_PLACEHOLDER } from "#features/shared/parts/picker-icons";
import type { Category } from "#pos/catalogue/records/category";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";

/** A category row: its picture fitted whole (the logo when it has none), its name and the "more" button. */
export function CategoryCard({ item, open, more }: ListCardProps<Category>) {
  // The two buttons are siblings, since a button may not contain another and a tap on "more" must
  // not also open the row. The empty alt keeps the picture out of the first button's accessible
  // name, which is then the category's name alone.
  return (
    <div style={{ display: "flex", alignItems: "center", borderBottom: `0.5px solid ${css(Colors.grey300)}` }}>
      <button
        type="button"
        onClick={open}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "8px 16px",
          border: "none",
          background: "transparent",
          textAlign: "left",
          fontSize: 16,
          cursor: "pointer",
        }}
      >
        <img
          src={item.image ?? `${config.baseUrl}${LOGO_PLACEHOLDER}`}
          alt=""
          style={{ width: 40, height: 40, objectFit: "contain", flexShrink: 0 }}
        />
        <span>{item.name}</span>
      </button>
      <button
        type="button"
        aria-label={`More actions for ${item.name}`}
        onClick={more}
        style={{ border: "none", background: "transparent", padding: 12, cursor: "pointer" }}
      >
        <Icon icon={moreHoriz} />
      </button>
    </div>
  );
}
