import type { ImagePicker, PictureSource } from "../image-picker";

/**
 * Test double: hands back `next` (a File, or none for a cancelled pick) and, for a pick of several,
 * `nextMany`; records the sources asked for ("gallery" for a pick of several).
 */
export class FakeImagePicker implements ImagePicker {
  readonly sources: PictureSource[] = [];

  constructor(
    public next: File | null = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "photo.png", { type: "image/png" }),
  ) {}

  nextMany: File[] = [];

  async pickImage(source: PictureSource): Promise<File | null> {
    this.sources.push(source);
    return this.next;
  }

  async pickImages(): Promise<File[]> {
    this.sources.push("gallery");
    return [...this.nextMany];
  }
}
