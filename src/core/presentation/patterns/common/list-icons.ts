// Icons of the list, write and select patterns beyond the kit's own set.
export { default as arrowDownward } from "@material-symbols/svg-400/outlined/arrow_downward-fill.svg?raw";
export { default as check } from "@material-symbols/svg-400/outlined/check-fill.svg?raw";
export { default as error } from "@material-symbols/svg-400/outlined/error-fill.svg?raw";
export { default as moreHoriz } from "@material-symbols/svg-400/outlined/more_horiz-fill.svg?raw";
export { default as playlistRemove } from "@material-symbols/svg-400/outlined/playlist_remove-fill.svg?raw";
export { default as refresh } from "@material-symbols/svg-400/outlined/refresh-fill.svg?raw";
export { default as warning } from "@material-symbols/svg-400/outlined/warning-fill.svg?raw";
