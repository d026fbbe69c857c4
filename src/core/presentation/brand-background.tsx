import type { CSSProperties } from "react";

/**
 * The brand's full-screen background picture, drawn in the page (covering, aligned to the top): an
 * inline drawing costs the first frame far less than a picture file decoded as a document of its own.
 */
export function BrandBackground({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <svg
      className={className}
      style={style}
      viewBox="0 0 400 800"
      preserveAspectRatio="xMidYMin slice"
      aria-hidden="true"
      focusable="false"
    >
      <rect width="400" height="800" fill="#DCE6F5" />
      <circle cx="60" cy="90" r="120" fill="#C3D3EE" />
      <circle cx="360" cy="240" r="150" fill="#B5C8EA" />
      <rect x="40" y="330" width="140" height="90" rx="14" fill="#A9BFE6" />
      <rect x="210" y="420" width="150" height="110" rx="14" fill="#9DB5E2" />
      <circle cx="120" cy="600" r="90" fill="#C3D3EE" />
    </svg>
  );
}
