import "./brand-logo.css";

/**
 * The brand's logo in a 200 by 200 box, drawn in the page; `label` is its accessible name. Its words are
 * page text over the drawing: text inside a drawing costs the first frame more to lay out.
 */
export function BrandLogo({ label }: { label: string }) {
  return (
    <div className="brand-logo" role="img" aria-label={label}>
      <svg width={200} height={200} viewBox="0 0 200 200" aria-hidden="true" focusable="false">
        <rect x="50" y="30" width="100" height="100" rx="26" fill="#26509B" />
        <path d="M82 108V52h24a18 18 0 0 1 0 36H96v20z" fill="#fff" />
      </svg>
      <span className="brand-logo__name">plovix</span>
      <span className="brand-logo__by">by tavrin</span>
    </div>
  );
}
