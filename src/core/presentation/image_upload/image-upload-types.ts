/** A picture already stored on the server: its id and file URL. */
export interface StoredImage {
  id: number;
  file: string;
}

/** The most pictures that may be picked when the caller gives no maximum. */
export const DEFAULT_MAX_COUNT = 50;
