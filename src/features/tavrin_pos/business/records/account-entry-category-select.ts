import type { AccountEntryCategoryRead } from "./account-entry-category-read";

/** The account-entry category an entry keeps: the category's id and its name. */
export class AccountEntryCategorySelect {
  category: number;
  name: string;

  constructor(f: { category: number; name: string }) {
    this.category = f.category;
    this.name = f.name;
  }

  static fromRead(read: AccountEntryCategoryRead): AccountEntryCategorySelect {
    return new AccountEntryCategorySelect({ category: read.id, name: read.name });
  }
}
