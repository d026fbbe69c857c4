import type { CatalogueEntryRead } from "../../records/catalogue-entry-read";
import type { CatalogueEntry } from "../../records/composition-catalogue-entry";

/** A chosen store item: its id and the name it is shown by. */
export class CatalogueEntrySelect {
  id: number;
  name: string;

  constructor(f: { id: number; name: string }) {
    this.id = f.id;
    this.name = f.name;
  }

  /** A store item chosen on the picker, under its display name. */
  static fromRead(entry: CatalogueEntryRead): CatalogueEntrySelect {
    return new CatalogueEntrySelect({ id: entry.id, name: entry.getName() });
  }

  /** The stub a stored composition holds, under the server's name. */
  static fromStub(stub: CatalogueEntry): CatalogueEntrySelect {
    return new CatalogueEntrySelect({ id: stub.id, name: stub.getName });
  }
}
