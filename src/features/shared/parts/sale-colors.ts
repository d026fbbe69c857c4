/** Text colours of the sales screens, dark enough to read on white. */
export const SaleColors = {
  red: "rgb(198, 40, 40)",
  green: "rgb(46, 125, 50)",
  grey: "rgb(97, 97, 97)",
} as const;
