import type { Page } from "@playwright/test";

/** A 1×1 PNG to upload. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** In the open image source dialog: "Pick Multiple Image from gallery", answered with PNGs of these names. */
export async function pickGalleryPictures(page: Page, names: readonly string[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick Multiple Image from gallery" }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: "image/png", buffer: PNG })));
}
