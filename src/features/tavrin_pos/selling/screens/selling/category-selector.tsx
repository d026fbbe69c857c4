/*
 * Shows one of three views by the state of the category load: an empty spacer, the error text, or
 * a button with a drop-down menu. Whether the menu is open and what is typed in its search box are
 * local state, while the chosen category belongs to the parent, which passes it in and hears of a
 * pick through onPick. Picking an entry, tapping the button again or pressing outside closes the
 * menu and clears the search.
 */
import { useEffect, useRef, useState } from "react";
import { Category } from "#pos/catalogue/records/category";
import { errorText } from "#ui_kit/helpers/error-text";
import { Icon } from "#ui_kit/icons/icon";
import { arrowDropDown } from "#ui_kit/icons/symbols";
import { SECONDARY_GREY } from "./card-values";

/** The fixed first entry of the menu; picking it clears the category filter. */
export const ALL_ITEMS = new Category({ id: 0, name: "All items", description: "", image: "", isListed: true });

/** The category load: running, its categories, or its failure. */
export type CategoryLoad =
  { kind: "pending" } | { kind: "done"; categories: readonly Category[] } | { kind: "error"; error: unknown };

export interface CategorySelectorProps {
  load: CategoryLoad;
  /**
   * The component does not remember a pick, so the button's label changes only when the parent
   * passes a new value. With null it reads "All Items".
   */
  selected: Category | null;
  /** Called with none for "All items". */
  onPick: (category: Category | null) => void;
}

/** The tool row's category menu with the search box at its top. */
export function CategorySelector({ load, selected, onPick }: CategorySelectorProps) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState("");
  // Wraps the button and the menu together, so a press on either counts as inside. It is null
  // while the pending or error view is shown, as neither carries the ref.
  const root = useRef<HTMLDivElement>(null);

  // The search text is cleared along with the flag, as otherwise the next opening would start with
  // a list still narrowed by the old search.
  const close = () => {
    setOpen(false);
    setFilter("");
  };

  // The document listener exists only while the menu is open; the cleanup removes it on closing
  // and on unmount. This hook must stay above the early returns below, because React needs the
  // same hooks in the same order on each render, whatever the load's state.
  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      // Presses inside must be let through. Closing on the button's pointerdown would let the
      // click that follows open the menu again, and closing on an entry's would remove the entry
      // before its click arrives.
      if (root.current && !root.current.contains(event.target as Node)) {
        setOpen(false);
        setFilter("");
      }
    };
    document.addEventListener("pointerdown", onDown);
    return () => document.removeEventListener("pointerdown", onDown);
  }, [open]);

  // The spacer keeps flex: 1, as the error text and the menu do, so the selector claims its share
  // of the row before the load ends.
  if (load.kind === "pending")
    return <div data-testid="category-pending" style={{ flex: 1, height: 16, marginTop: 16 }} />;
  if (load.kind === "error") {
    return (
      <p data-testid="category-error" style={{ flex: 1, margin: 0, padding: "0 12px" }}>
        {`Error: ${errorText(load.error)}`}
      </p>
    );
  }
  // The search matches any part of a name and is case-sensitive: "ol" finds "Cola", "cola" does
  // not. "All items" is filtered like the rest, so a search that does not match its name hides it
  // too.
  const entries = [ALL_ITEMS, ...load.categories].filter((c) => c.name.includes(filter));
  const pick = (category: Category) => {
    close();
    // The fixed entry is told apart by its id, 0, and reaches the parent as null. A loaded
    // category must therefore have another id, which the list's keys need as well.
    onPick(category.id === ALL_ITEMS.id ? null : category);
  };
  return (
    <div ref={root} style={{ flex: 1, minWidth: 0, position: "relative" }}>
      <button
        type="button"
        aria-haspopup="true"
        aria-expanded={open}
        aria-label={`Category: ${selected?.name ?? "All Items"}`}
        onClick={() => (open ? close() : setOpen(true))}
        style={{
          width: "100%",
          height: 48,
          display: "flex",
          alignItems: "center",
          border: 0,
          background: "transparent",
          padding: "0 8px 0 12px",
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {selected ? (
            <span style={{ color: "#000" }}>{selected.name}</span>
          ) : (
            <span style={{ color: SECONDARY_GREY, fontSize: 14 }}>All Items</span>
          )}
        </span>
        <Icon icon={arrowDropDown} />
      </button>
      {open && (
        <div
          data-testid="category-menu"
          style={{
            position: "absolute",
            top: 48,
            left: 0,
            right: 0,
            zIndex: 5,
            maxHeight: 200,
            display: "flex",
            flexDirection: "column",
            background: "#fff",
            boxShadow: "0 4px 12px rgba(0,0,0,0.2)",
            borderRadius: 4,
          }}
        >
          <input
            aria-label="Search for a category..."
            placeholder="Search for a category..."
            value={filter}
            onChange={(event) => setFilter(event.target.value)}
            style={{
              height: 50,
              flexShrink: 0,
              boxSizing: "border-box",
              border: 0,
              borderBottom: "1px solid #e0e0e0",
              padding: "0 12px",
            }}
          />
          <ul style={{ margin: 0, padding: 0, listStyle: "none", overflowY: "auto", minHeight: 0 }}>
            {entries.map((category) => (
              <li key={category.id}>
                <button
                  type="button"
                  onClick={() => pick(category)}
                  style={{
                    width: "100%",
                    height: 40,
                    border: 0,
                    background: "transparent",
                    textAlign: "left",
                    padding: "0 12px",
                    cursor: "pointer",
                  }}
                >
                  {category.name}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
