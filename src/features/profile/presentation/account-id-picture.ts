/*
 * Paints the card on an off-screen canvas at fixed coordinates and encodes it as a PNG file. The
 * background, texts and QR modules are drawn at once; the user's picture comes last because it has
 * to be loaded first. A picture that cannot be loaded is replaced by a grey disc, while a missing
 * drawing context or a failed encoding rejects the promise.
 */
import { qrMatrix } from "./qr-matrix";

export interface AccountIdPictureValues {
  firstName: string | null;
  picture: string;
  code: string;
  shownText: string;
}

const WIDTH = 360;
const HEIGHT = 540;

/**
 * Never rejects: an error or three seconds without a result gives null. A load that ends after the
 * timeout changes nothing, since a promise settles once.
 */
function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    // Must be set before `src`, so that the request asks for cross-origin permission and the
    // loaded picture leaves the canvas exportable.
    image.crossOrigin = "anonymous";
    const timer = setTimeout(() => resolve(null), 3000);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    image.src = url;
  });
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/** The card drawn on a white page with "Scan this code to find my account", as the PNG file "image.png". */
export async function accountIdPicture(values: AccountIdPictureValues): Promise<File> {
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Drawing is not available");
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.fillStyle = "rgba(0, 0, 0, 0.2)";
  roundedRect(ctx, 20, 62, WIDTH - 40, 400, 10);
  ctx.textAlign = "center";
  ctx.fillStyle = "#000";
  ctx.font = "bold 17px Roboto, sans-serif";
  if (values.firstName !== null) ctx.fillText(values.firstName, WIDTH / 2, 112);
  ctx.font = "14px Roboto, sans-serif";
  ctx.fillText("Account ID", WIDTH / 2, 136);
  ctx.fillStyle = "#fff";
  roundedRect(ctx, (WIDTH - 200) / 2, 150, 200, 200, 10);
  const matrix = qrMatrix(values.code);
  // The white square spans x 80 to 280, and a margin of 10 on both sides leaves 180 for the
  // modules. With 21 modules each is about 8.57 wide, so the last column ends at 90 + 180 = 270.
  const scale = 180 / matrix.size;
  ctx.fillStyle = "#000";
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) ctx.fillRect(90 + column * scale, 160 + row * scale, scale, scale);
    }
  }
  ctx.font = "bold 17px Roboto, sans-serif";
  ctx.fillText(values.shownText, WIDTH / 2, 385);
  ctx.font = "14px Roboto, sans-serif";
  ctx.fillText("Scan this code to find my account", WIDTH / 2, 500);
  const picture = await loadPicture(values.picture);
  // The clip would cut off any later drawing, hence the save and restore around it. The circle is
  // centred at (180, 62), on the card's top edge.
  ctx.save();
  ctx.beginPath();
  ctx.arc(WIDTH / 2, 62, 22.5, 0, Math.PI * 2);
  ctx.clip();
  if (picture) ctx.drawImage(picture, WIDTH / 2 - 22.5, 39.5, 45, 45);
  else {
    ctx.fillStyle = "#e0e0e0";
    ctx.fill();
  }
  ctx.restore();
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, "image/png");
    } catch {
      resolve(null); // a picture of another origin without permission taints the drawing
    }
  });
  if (!blob) throw new Error("The picture could not be made");
  return new File([blob], "image.png", { type: "image/png" });
}
