import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { NavigatorState } from "#core/navigation";
import type { IconData } from "#ui_kit/icons/icon";
import type { Identified, ListQuery } from "../list/list-query";

/** The leading square of a tile: a letter avatar, or the record's picture (a placeholder when it has none). */
export type SelectLeading<T> =
  | { kind: "letter" }
  | { kind: "picture"; image: (record: T) => string | null; placeholder?: string; fit: "contain" | "cover" };

/** One picker of the select page pattern. `S` is what the selection keeps (the record by default). */
export interface SelectMember<T extends Identified, F, S = T> {
  /** Stable test id of the screen's root. */
  testId: string;
  /** A fixed app-bar title; without one the caller's title shows. */
  title?: string;
  searchLabel: string | ((filter: F) => string);
  empty: { message: string | ((filter: F) => string); icon: IconData };
  /** The list call with the fixed filter (a business id, a store id, a variation ...). */
  fetch: (filter: F, query: ListQuery) => Promise<ResultWrapper<T>>;
  name: (record: T) => string;
  subtitle?: (record: T) => string;
  leading: SelectLeading<T>;
  /** The short selection record some members keep instead of the record. */
  toSelection?: (record: T) => S;
  /** The record id a selection entry stands for (its `id` by default). */
  selectionId?: (entry: S) => number;
  /** A status tag whose completion reloads the picker. */
  reloadTag?: string;
  /** Single choice: a tap makes its record the choice, and a tap on the chosen row keeps it. */
  tapKeepsChoice?: boolean;
  /** A centred spinner instead of the shimmers while the first page loads. */
  spinnerWhileLoading?: boolean;
  /** Compact tiles: a smaller square, the name in the regular weight, a small grey second line. */
  compact?: boolean;
  /** A page that creates a record: the empty banner's button and a plus button beside the search field. */
  add?: { text: string; open: (filter: F, navigator: NavigatorState) => void };
}

/** Confirm members hand back a list on "Confirm"; tap-return members hand back the tapped record. */
export type SelectMode<T, S = T> =
  | {
      kind: "confirm";
      selected?: readonly S[] | null;
      onConfirm: (selection: S[]) => void;
      isMultiple: boolean;
    }
  | { kind: "tap"; current?: T | null; onSelect: (record: T) => void };
