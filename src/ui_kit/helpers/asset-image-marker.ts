/** A map-marker picture: its URL and its size in CSS pixels. */
export interface MarkerImage {
  url: string;
  width: number;
  height: number;
}

const MARKER_PIXEL_RATIO = 2.5;

/** Loads the picture and sizes it for a device pixel ratio of 2.5, whatever the device's own. */
export function getAssetImageMarker(url: string): Promise<MarkerImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({
        url,
        width: image.naturalWidth / MARKER_PIXEL_RATIO,
        height: image.naturalHeight / MARKER_PIXEL_RATIO,
      });
    image.onerror = () => reject(new Error(`Could not load ${url}`));
    image.src = url;
  });
}
