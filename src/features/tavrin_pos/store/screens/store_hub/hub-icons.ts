export { default as badge } from "@material-symbols/svg-400/outlined/badge.svg?raw";
export { default as cloudSync } from "@material-symbols/svg-400/outlined/cloud_sync.svg?raw";
export { default as creditCard } from "@material-symbols/svg-400/outlined/credit_card.svg?raw";
export { default as fastfood } from "@material-symbols/svg-400/outlined/fastfood.svg?raw";
export { default as importExport } from "@material-symbols/svg-400/outlined/swap_vert.svg?raw";
