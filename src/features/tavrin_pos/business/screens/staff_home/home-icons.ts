// Symbols of the home that the kit's set lacks.
export { default as checkCircleOutline } from "@material-symbols/svg-400/outlined/check_circle.svg?raw";
export { default as clear } from "@material-symbols/svg-400/outlined/close.svg?raw";
export { default as searchOff } from "@material-symbols/svg-400/outlined/search_off-fill.svg?raw";
