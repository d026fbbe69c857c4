// The cart screen's own symbols (the kit's set lacks them).
export { default as removeIcon } from "@material-symbols/svg-400/outlined/remove.svg?raw";
