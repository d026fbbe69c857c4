import { SheetHandle } from "#ui_kit/sheets/sheet-handle";
import { BusinessElement } from "./business-element";
import { StoreList } from "./store-list";

/** The store switcher over a store dashboard: the current business and the stores it has for the user. */
export function StoreSwitcherSheet() {
  return (
    <section
      aria-label="Change store"
      data-testid="store-switcher"
      style={{
        height: "calc(100dvh - 80px)",
        width: "100%",
        background: "#fff",
        borderRadius: "20px 20px 0 0",
        paddingTop: 10,
        display: "flex",
        flexDirection: "column",
        touchAction: "pan-y",
      }}
    >
      <SheetHandle />
      <BusinessElement />
      <hr style={{ border: "none", borderTop: "1px solid #e0e0e0", margin: 0, width: "100%" }} />
      <StoreList />
    </section>
  );
}
