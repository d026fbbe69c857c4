/*
 * Shows a sheet with the next version's name and its publisher. `showProductDetails` pushes the
 * sheet as a route, and its Close button pops the route that `useRoute` returns, so the component
 * expects to be rendered inside one. Missing data shows as "-". A publisher with a logo is shown
 * by the picture, with the name as its alternative text.
 */
import { type NavigatorState, useRoute } from "#core/navigation";
import { Colors, css } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import type { ApplicationVersion, Publisher } from "./models/application-version";

/**
 * Fills the area behind the logo, so it shows through a picture's transparent parts.
 */
export const PALE_BACKGROUND = "#eef2f7";

export interface ProductDetailsProps {
  nextVersion: ApplicationVersion | null;
  publisher: Publisher | null;
}

/** The update's details: the next version's name and who publishes it. */
export function ProductDetailsSheet({ nextVersion, publisher }: ProductDetailsProps) {
  const route = useRoute();
  return (
    <section
      aria-label="Product details"
      data-testid="product-details"
      onClick={(event) => event.stopPropagation()}
      style={{ background: "#fff", borderRadius: "10px 10px 0 0", padding: 16, width: "100%", boxSizing: "border-box" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>Product details</h2>
        <button type="button" onClick={() => route.pop()} style={{ border: "none", background: "none", padding: 8 }}>
          Close
        </button>
      </div>
      <hr style={{ border: "none", borderTop: `1px solid ${css(Colors.grey300)}` }} />
      <div style={{ fontWeight: 600 }}>Version</div>
      <div data-testid="next-version-name">{nextVersion?.version ?? "-"}</div>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 12, fontSize: 12, color: "#616161" }}>
        {publisher?.logo ? (
          <>
            from
            <img src={publisher.logo} alt={publisher.name} height={20} style={{ background: PALE_BACKGROUND }} />
          </>
        ) : (
          `from ${publisher?.name ?? "-"}`
        )}
      </div>
    </section>
  );
}

/**
 * Returns at once and ignores the result of the push, so the caller is not told when the sheet
 * closes. The props are captured here; a later render of the caller does not update an open sheet.
 */
export function showProductDetails(nav: NavigatorState, props: ProductDetailsProps): void {
  void nav.push(() => <ProductDetailsSheet {...props} />, {
    name: "productDetails",
    kind: "sheet",
    barrierColor: Barrier.black26,
  });
}
