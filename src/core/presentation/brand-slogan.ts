/** The slogan under the brand on the first screen and the intro (each line break a `\n`). */
export const BRAND_SLOGAN =
  "Turn your business into a success. \n Plovix has everything you need to run your business... \n\n No matter the size";
