// Symbols of the unlock screen that the kit's set lacks.
export { default as backspace } from "@material-symbols/svg-400/outlined/backspace-fill.svg?raw";
export { default as playlistRemove } from "@material-symbols/svg-400/outlined/playlist_remove-fill.svg?raw";
