export { default as barcodeScanner } from "@material-symbols/svg-400/outlined/barcode_scanner-fill.svg?raw";
export { default as checklist } from "@material-symbols/svg-400/outlined/checklist-fill.svg?raw";
