// The selling menu's own symbols (the kit's set lacks them).
export { default as pointOfSaleIcon } from "@material-symbols/svg-400/outlined/point_of_sale-fill.svg?raw";
export { default as saveIcon } from "@material-symbols/svg-400/outlined/save-fill.svg?raw";
