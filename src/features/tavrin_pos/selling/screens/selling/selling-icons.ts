// The selling screen's own symbols (the kit's set lacks them).
export { default as barcodeScannerIcon } from "@material-symbols/svg-400/outlined/barcode_scanner.svg?raw";
export { default as fastfoodIcon } from "@material-symbols/svg-400/outlined/fastfood.svg?raw";
export { default as gridViewIcon } from "@material-symbols/svg-400/outlined/grid_view.svg?raw";
export { default as listIcon } from "@material-symbols/svg-400/outlined/list.svg?raw";
