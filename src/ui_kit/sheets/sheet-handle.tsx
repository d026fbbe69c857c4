/** The grey handle bar at the top of a sheet: 100 by 4, fully rounded, centred. */
export function SheetHandle() {
  return (
    <div
      aria-hidden="true"
      style={{ width: 100, height: 4, borderRadius: 2, background: "rgb(224, 224, 224)", margin: "0 auto" }}
    />
  );
}
