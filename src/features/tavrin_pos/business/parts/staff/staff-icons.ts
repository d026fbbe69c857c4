// Symbols of the staff and stores pages that the kit's set lacks.
export { default as accountBalance } from "@material-symbols/svg-400/outlined/account_balance-fill.svg?raw";
export { default as brokenImage } from "@material-symbols/svg-400/outlined/broken_image-fill.svg?raw";
