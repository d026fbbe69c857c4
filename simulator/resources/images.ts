/*
 * Takes picture uploads and deletes pictures for store items and product items. An upload passes
 * through form parsing, field checks and the administrator check before the file is stored and its
 * row added, so a refused request leaves nothing behind. Both routes touch the owning store item's
 * modified time, and both find the user's level through the same two paths: the store item itself,
 * or the product item's product and its business.
 */
import { findById } from "../data/catalogue-index";
import { imageJson } from "../data/catalogue-json";
import type { SimImage } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { type Access, businessAccess, editable, requireAdmin } from "../lib/access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { storeMedia } from "../lib/media";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, entryAccess } from "./catalogue-access";
import { FieldErrors, FieldReader, forbidden, guarded, idParam } from "./request-fields";

const PATH = "/ecommerce/api/images/";

/** Pictures of store items and product items: multipart uploads kept in memory and served under /media/. */
export function images(app: SimApp, state: SimState): void {
  // Looked up on each call, so the routes follow the current catalogue and not the one present
  // when they were mounted.
  const cat = () => catalogue(state);
  // A product item has no access rule of its own: its product's business decides, and a break in
  // that chain gives "none".
  const uniqueItemAccess = (id: number | null, userId: number): Access => {
    const item = findById(cat().uniqueItems, id);
    const product = findById(cat().products, item?.product);
    return product ? businessAccess(state, product.business, userId) : "none";
  };
  const access =
    (userId: number) =>
    (i: SimImage): Access =>
      i.catalogueEntry !== null
        ? entryAccess(state, findById(cat().catalogueEntries, i.catalogueEntry), userId)
        : uniqueItemAccess(i.uniqueItem, userId);

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        let form: Awaited<ReturnType<typeof c.req.parseBody>>;
        try {
          form = await c.req.parseBody();
        } catch {
          throw new FieldErrors({ detail: ["Multipart form parse error."] });
        }
        const fields = new FieldReader(form);
        const entry = fields.int("catalogue_entries");
        const item = fields.int("unique_items");
        const file = form.file;
        if (file === undefined) fields.fail("file", "No file was submitted.");
        else if (!(file instanceof File)) {
          fields.fail("file", "The submitted data was not a file. Check the encoding type on the form.");
        }
        // True when both ids are given or both are missing, since exactly one must name the owner.
        // It is skipped when catalogue_entries already has an error, so that error is not joined
        // by a second.
        if ((entry === undefined) === (item === undefined) && !fields.errors.catalogue_entries) {
          fields.fail("catalogue_entries", "Give either a store item or a product item.");
        }
        fields.check();
        const level =
          entry !== undefined
            ? entryAccess(state, findById(cat().catalogueEntries, entry), user.id)
            : uniqueItemAccess(item ?? null, user.id);
        // The result is not used, so a refusal has to end the request by throwing before the file
        // is stored.
        requireAdmin(level, entry !== undefined ? "catalogue_entries" : "unique_items", entry ?? item ?? 0);
        // Narrows the type for storeMedia; the field check above has already dealt with a missing
        // or wrong file.
        if (!(file instanceof File)) return forbidden(c);
        const row: SimImage = {
          id: nextId(cat().images),
          file: await storeMedia(c, state, file, "images"),
          catalogueEntry: entry ?? null,
          uniqueItem: entry === undefined ? (item ?? null) : null,
        };
        cat().images.push(row);
        const owner = findById(cat().catalogueEntries, row.catalogueEntry);
        if (owner) owner.modified = new Date();
        return answer(c, imageJson(c, row), 201);
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = editable(c, findById(cat().images, idParam(c)), access(user.id));
      if (row instanceof Response) return row;
      // Puts a new array in place of the old one, so an array reference taken earlier would still
      // hold the row.
      cat().images = cat().images.filter((i) => i !== row);
      const owner = findById(cat().catalogueEntries, row.catalogueEntry);
      if (owner) owner.modified = new Date();
      return c.body(null, 204);
    }),
  );
}
