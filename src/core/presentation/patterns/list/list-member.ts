import type { ComponentType } from "react";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { IconData } from "#ui_kit/icons/icon";
import type { WriteMember } from "../write/write-member";
import type { Identified, ListQuery } from "./list-query";

/** What a list card can do, as its member offers it. */
export interface ListCardProps<T> {
  item: T;
  index: number;
  /** Opens the write page for the record (plain page transition). */
  open: () => void;
  /** Opens the "Update" / "Delete" dialog. */
  more: () => void;
  /** Opens the delete question. */
  askDelete: () => void;
}

/** One list screen of the list page pattern: its parameters, its card and its write page. */
export interface ListMember<T extends Identified, C> {
  /** Stable test id of the screen's root. */
  testId: string;
  title: string;
  subtitle?: (context: C) => string;
  /** The list call with the member's fixed filters from the context record. */
  fetch: (context: C, query: ListQuery) => Promise<ResultWrapper<T>>;
  /** Searching members: the field's label, and whether its action key searches at once. */
  search?: { label: string; submit?: boolean };
  /** The empty-state card's message and icon (its title is empty). */
  empty: { message: string; icon: IconData };
  /** The status tag whose completion reloads the list. */
  tag?: string;
  /** The round add button. */
  add?: { tooltip: string };
  /** The write page that the add button, a card tap and "Update" open. */
  write?: WriteMember<T, C>;
  /** Members whose cards offer Delete. */
  remove?: { call: (id: number) => Promise<void>; question: string };
  Card: ComponentType<ListCardProps<T>>;
}
