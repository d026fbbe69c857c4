export { default as fastFood } from "@material-symbols/svg-400/outlined/fastfood-fill.svg?raw";
export { default as listIcon } from "@material-symbols/svg-400/outlined/list-fill.svg?raw";
export { default as playlistRemove } from "@material-symbols/svg-400/outlined/playlist_remove-fill.svg?raw";

/** The product logo that stands in for a missing picture, on the backend's origin. */
export const LOGO_PLACEHOLDER = "/static/images/tavrin-logo-white-bg-landscape.png";
