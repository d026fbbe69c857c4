/*
 * Draws a heading that takes the free width and, while `searchOpen` is false, a button that calls
 * `onOpen`. It holds no state of its own, so after a press the icon stays until the parent passes
 * `searchOpen` back as true.
 */
import { Colors } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { search } from "#ui_kit/icons/symbols";

/** A tab's title, with the search icon at its end while the search is closed. */
export function HomeTitleRow({
  title,
  searchOpen,
  onOpen,
}: {
  title: string;
  searchOpen: boolean;
  onOpen: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 48, padding: "0 8px 0 16px", flexShrink: 0 }}>
      <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700 }}>{title}</h2>
      {!searchOpen && (
        <button
          type="button"
          aria-label="Search"
          className="kit-pressable"
          onClick={onOpen}
          style={{ border: "none", background: "none", padding: 8, display: "flex" }}
        >
          <Icon icon={search} size={26} color={Colors.black87} />
        </button>
      )}
    </div>
  );
}
