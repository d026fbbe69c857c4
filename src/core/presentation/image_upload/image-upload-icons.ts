export { default as photoLibrary } from "@material-symbols/svg-400/outlined/photo_library-fill.svg?raw";
