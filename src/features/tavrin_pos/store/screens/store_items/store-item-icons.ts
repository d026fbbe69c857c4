export { default as accountTree } from "@material-symbols/svg-400/outlined/account_tree-fill.svg?raw";
export { default as inventory } from "@material-symbols/svg-400/outlined/inventory-fill.svg?raw";
export { default as priceChange } from "@material-symbols/svg-400/outlined/price_change-fill.svg?raw";
export { default as settings } from "@material-symbols/svg-400/outlined/settings-fill.svg?raw";
