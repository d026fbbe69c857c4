/*
 * Picks one image for the update page by falling through three sources in order, with the same box
 * size for each.
 */
import { PALE_BACKGROUND } from "./product-details-sheet";
import type { UpdatePageArgs } from "./update-decision";

/**
 * The base path keeps the icon reachable when the app is served below the root; without one it is
 * "/".
 */
const BUILT_IN_LOGO = `${import.meta.env?.BASE_URL ?? "/"}icons/icon-512.png`;

/** The publisher's logo, else the application's thumbnail, else the app's own icon; 200 by 200. */
export function UpdateLogo({ publisher, version }: Pick<UpdatePageArgs, "publisher" | "version">) {
  const style = { width: 200, height: 200, objectFit: "contain", alignSelf: "center" } as const;
  // A null or empty logo falls through to the application, even when a publisher is given.
  if (publisher?.logo) {
    return (
      <img
        data-testid="update-logo"
        src={publisher.logo}
        alt={publisher.name}
        style={{ ...style, background: PALE_BACKGROUND, padding: "0 10px" }}
      />
    );
  }
  const application = version?.application;
  if (application)
    return <img data-testid="update-logo" src={application.thumbnail} alt={application.name} style={style} />;
  return <img data-testid="update-logo" src={BUILT_IN_LOGO} alt="Tavrin" style={style} />;
}
