/*
 * Draws the home's tabs as an ARIA tablist and builds the ids that tie each tab to its panel. The
 * selection lives with the caller: a click only reports the tab, and the bar looks different once
 * a new selected value comes back.
 */
import { BRAND_BLUE, css } from "#ui_kit/colors";
import type { HomeTab } from "./use-home-lists";

/**
 * Sets the order of the buttons. The tab values also go into the DOM ids, so "stores" gives
 * home-tab-stores and home-panel-stores.
 */
const TABS: { tab: HomeTab; label: string }[] = [
  { tab: "stores", label: "Stores" },
  { tab: "businesses", label: "Businesses" },
];

/** The tab id and panel id of a tab. */
export const tabIds = (tab: HomeTab) => ({ tab: `home-tab-${tab}`, panel: `home-panel-${tab}` });

/** Under the pages: the selected tab in the primary colour, the other grey. */
export function HomeTabBar({ selected, onSelect }: { selected: HomeTab; onSelect: (tab: HomeTab) => void }) {
  return (
    <div role="tablist" aria-label="Home lists" style={{ display: "flex", flexShrink: 0, background: "#fff" }}>
      {TABS.map(({ tab, label }) => {
        const active = tab === selected;
        // An unselected tab keeps a transparent 2px top border, so its label does not shift when
        // the selection moves.
        const colour = active ? css(BRAND_BLUE) : "#616161";
        return (
          <button
            key={tab}
            id={tabIds(tab).tab}
            type="button"
            role="tab"
            aria-selected={active}
            aria-controls={active ? tabIds(tab).panel : undefined}
            onClick={() => onSelect(tab)}
            style={{
              flex: 1,
              height: 48,
              border: "none",
              borderTop: `2px solid ${active ? colour : "transparent"}`,
              background: "none",
              color: colour,
              fontWeight: 500,
              fontSize: 15,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
