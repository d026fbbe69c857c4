import type { ComponentType } from "react";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { NavigatorState } from "#core/navigation";
import type { IconData } from "#ui_kit/icons/icon";
import type { WriteMember } from "../write/write-member";
import type { Identified, ListQuery } from "./list-query";

/** What a list card can do, as its member offers it. */
export interface ListCardProps<T> {
  item: T;
  index: number;
  /** What a tap on the card opens: the member's `open`, else the write page (plain page transition). */
  open: () => void;
  /** Opens the "Update" / "Delete" dialog. */
  more: () => void;
  /** Opens the delete question. */
  askDelete: () => void;
}

interface ListMemberBase<T extends Identified, C, V extends object> {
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
  /** The write page that the add button, "Update" and (without `open`) a card tap open. */
  write?: WriteMember<T, C, V>;
  /** Members whose cards open an overview page instead of the write page. */
  open?: (record: T, context: C, navigator: NavigatorState) => void;
  /** Members whose cards offer Delete. */
  remove?: { call: (id: number) => Promise<void>; question: string };
}

/**
 * One list screen of the list page pattern. Its cards are the "name + more" row of `name` (a tap opens,
 * the "more" button offers "Update" and "Delete"), or the member's own `Card`. `V` is the kept values'
 * type of its write member.
 */
export type ListMember<T extends Identified, C, V extends object = never> = ListMemberBase<T, C, V> &
  ({ name: (record: T) => string; Card?: undefined } | { Card: ComponentType<ListCardProps<T>>; name?: undefined });
