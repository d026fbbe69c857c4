export { default as moreHoriz } from "@material-symbols/svg-400/outlined/more_horiz-fill.svg?raw";
export { default as groupRounded } from "@material-symbols/svg-400/rounded/group-fill.svg?raw";
