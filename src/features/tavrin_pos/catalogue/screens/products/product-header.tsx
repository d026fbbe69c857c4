/*
 * Renders the card at the top of a product's overview, a picture field followed by rows of label
 * and value. The rows are drawn from the product passed in, so a re-read product changes them at
 * the next render, while the picture comes from the separate firstPicture prop. Row only lays out
 * one line, and nothing here keeps state of its own.
 */
import type { ReactNode } from "react";
import { ImagePickerDulvetForAll } from "#core/presentation/image-picker-dulvet-for-all";
import { Colors, css } from "#ui_kit/colors";
import type { ProductRead } from "../../records/product-read";
import { productPath } from "./product-logo";

/**
 * Text colour of the visibility row: green for a listed product, red for a hidden one.
 */
const GREEN = "#1b7a32";
const RED = "#c62828";

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "6px 0" }}>
      <span style={{ color: css(Colors.black54) }}>{label}</span>
      <span style={{ fontWeight: 500, textAlign: "right" }}>{children}</span>
    </div>
  );
}

/**
 * The overview's header card: the picture field (it keeps the picture it was first given), then the
 * product's name, display id, brand (only with one) and search visibility.
 */
export function ProductHeader({ product, firstPicture }: { product: ProductRead; firstPicture: string }) {
  // The rows have to stay direct div children of the card, because the overview tests read exactly
  // those to compare the text shown.
  return (
    <div
      data-testid="product-header"
      style={{ margin: 12, padding: 16, borderRadius: 8, boxShadow: "0 1px 4px rgba(0,0,0,0.2)", background: "#fff" }}
    >
      <ImagePickerDulvetForAll pictureUrl={firstPicture} resourcePath={productPath(product)} />
      <hr style={{ border: "none", borderTop: `1px solid ${css(Colors.grey300)}`, margin: "12px 0" }} />
      <Row label="Name">{product.name}</Row>
      <Row label="Producy ID">{product.getPrdId()}</Row>
      {product.brand && <Row label="Brand">{product.brand.name}</Row>}
      <Row label="Search visibility ">
        <span style={{ color: product.isListed ? GREEN : RED }}>{product.isListed ? "VISIBLE" : "HIDDEN"}</span>
      </Row>
    </div>
  );
}
