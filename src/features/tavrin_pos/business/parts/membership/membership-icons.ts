// Symbols of the invite sheet that the kit's set lacks.
export { default as qrCodeScanner } from "@material-symbols/svg-400/outlined/qr_code_scanner-fill.svg?raw";
