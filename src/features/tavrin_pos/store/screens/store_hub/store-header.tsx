/*
 * Draws the top of a store's page: a fixed-height banner with the name over the picture, then the
 * description. Both optional parts are decided by comparison with the empty string, so a store
 * with neither still gets a grey banner with its name.
 */
import type { StoreRead } from "#core/data/models/store-read";
import { TextCustom } from "#ui_kit/text/text-custom";

/** The store's picture with its name, and its description when it has one. */
export function StoreHeader({ store }: { store: StoreRead }) {
  // The order inside the banner matters: the gradient follows the picture and the name follows the
  // gradient, so each paints over the one before and white text stays readable on a bright image.
  // Without a picture no img is rendered, which avoids a broken request for an empty address.
  return (
    <>
      <div style={{ position: "relative", height: 150, borderRadius: 10, overflow: "hidden", background: "#9e9e9e" }}>
        {store.image !== "" && (
          <img src={store.image} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
        )}
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(to bottom, transparent, rgba(0,0,0,0.8))",
          }}
        />
        <h2
          data-testid="store-hub-name"
          style={{ position: "absolute", left: 12, bottom: 8, margin: 0, color: "#fff", fontSize: 18 }}
        >
          {store.name}
        </h2>
      </div>
      {store.description !== "" && (
        <div style={{ padding: "10px 0", borderBottom: "1px solid #e0e0e0" }}>
          <TextCustom text="Description" fontWeight={700} />
          <TextCustom text={store.description} />
        </div>
      )}
    </>
  );
}
