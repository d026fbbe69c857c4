import "../kit.css";
/** The loading placeholder: a full-width box 50 high with a band sweeping left to right every 1500 ms. */
export function ShimmerDulvet() {
  return (
    <div
      data-testid="shimmer"
      aria-hidden="true"
      style={{
        width: "100%",
        height: 50,
        background: "linear-gradient(90deg, #eeeeee 0%, #f3f3f3 45%, #ffffff 50%, #f3f3f3 55%, #eeeeee 100%)",
        backgroundSize: "200% 100%",
        animation: "kit-shimmer 1500ms linear infinite",
      }}
    />
  );
}
