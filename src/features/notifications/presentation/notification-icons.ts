/** Icons of the notification screens. */
export { default as moreHoriz } from "@material-symbols/svg-400/outlined/more_horiz-fill.svg?raw";
export { default as notificationsActive } from "@material-symbols/svg-400/outlined/notifications_active-fill.svg?raw";
