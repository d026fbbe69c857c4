import type { JsonObject } from "#core/json/json";
import { createImage } from "#features/shared/data/images";
import { createUniqueItem, updateUniqueItem } from "../../data/unique-items";
import type { UniqueItem } from "../../records/unique-item";
import type { UniqueItemValues } from "./unique-item-values";

/**
 * Saves the item, then uploads every picked picture at once. A new item is created once: after a failed
 * upload the next save updates it, or, for a page that only creates, sends the uploads alone. Uploaded
 * pictures move to the stored ones, so a retry sends only the others; the first failure fails the save
 * once all uploads have finished.
 */
export class UniqueItemSave {
  /** The item as the server last answered it. */
  private saved: UniqueItem | null = null;

  constructor(
    private readonly values: UniqueItemValues,
    /** The item's id once it exists on the server. */
    private id: number | null,
    /** Whether a save after the item exists updates it (false: only the pending uploads go). */
    private readonly updates = true,
  ) {}

  async save(body: JsonObject): Promise<UniqueItem> {
    const kept = this.saved;
    let saved: UniqueItem;
    if (this.id === null) saved = await createUniqueItem(body);
    else if (!this.updates && kept) saved = kept;
    else saved = await updateUniqueItem(this.id, body);
    this.id = saved.id;
    this.saved = saved;
    await this.upload(saved.id);
    return saved;
  }

  private async upload(item: number): Promise<void> {
    const files = [...this.values.picked];
    const results = await Promise.allSettled(files.map((file) => createImage({ unique_items: item }, { file })));
    let failure: { reason: unknown } | null = null;
    results.forEach((result, index) => {
      if (result.status === "rejected") {
        failure ??= { reason: result.reason };
        return;
      }
      // The picked list is shared with the picture field: it changes in place.
      const at = this.values.picked.indexOf(files[index] as File);
      if (at >= 0) this.values.picked.splice(at, 1);
      this.values.storedImages = [...this.values.storedImages, result.value];
    });
    if (failure) throw (failure as { reason: unknown }).reason;
  }
}
