import type { ComponentType } from "react";
import { vi } from "vitest";
import { search } from "#ui_kit/icons/symbols";
import type { ListCardProps, ListMember } from "../list/list-member";
import type { ListQuery } from "../list/list-query";
import type { WriteMember } from "../write/write-member";
import { answer, type Row } from "./rows";

/** The context record of the fake members. */
export interface Shop {
  id: number;
  name: string;
}

export const shop: Shop = { id: 7, name: "Corner shop" };

/** An in-memory list call: filters by `q` in the name and serves pages of `size` with relative next links. */
export function memorySource(all: Row[], size = 10) {
  return vi.fn(async (query: ListQuery) => {
    const matching = query.q === null ? all : all.filter((row) => row.name.includes(query.q ?? ""));
    const page = query.page ?? 1;
    const results = matching.slice((page - 1) * size, page * size);
    return answer(results, matching.length, page * size < matching.length ? `?page=${page + 1}` : null);
  });
}

/** A card of its own, for members that do not use the pattern's "name + more" card. */
export function RowCard({ item, open, more }: ListCardProps<Row>) {
  return (
    <div data-testid="row-card">
      <button type="button" onClick={open}>
        {item.name}
      </button>
      <button type="button" aria-label={`more ${item.name}`} onClick={more}>
        ...
      </button>
    </div>
  );
}

/** The kept values of the row wizard; "nickname" is mirrored from no field, so it stays none. */
export interface RowValues {
  name: string | null;
  nickname: string | null;
  active: boolean | null;
}

/** A write member with two form pages and a summary, saving under "row". */
export function rowWriteMember(
  overrides: Partial<WriteMember<Row, Shop, RowValues>> = {},
): WriteMember<Row, Shop, RowValues> {
  return {
    testId: "row-write-page",
    title: "Row",
    tag: "row",
    successText: "Row saved",
    pages: [
      { key: "form1", fields: [{ name: "name", label: "Name", kind: "text", required: true }] },
      { key: "form2", fields: [{ name: "active", label: "Active", kind: "switch", description: "Shown" }] },
    ],
    summary: true,
    defaults: () => ({ name: null, nickname: null, active: null }),
    fromRecord: (row) => ({ name: row.name, nickname: null, active: null }),
    body: (values, context) => ({ name: values.name ?? "", shop: String(context.id) }),
    create: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    ...overrides,
  };
}

export function rowListMember(
  fetch: (query: ListQuery) => ReturnType<ReturnType<typeof memorySource>>,
  {
    Card,
    ...overrides
  }: Partial<Omit<ListMember<Row, Shop, RowValues>, "name" | "Card">> & {
    Card?: ComponentType<ListCardProps<Row>>;
  } = {},
): ListMember<Row, Shop, RowValues> {
  return {
    testId: "row-list-page",
    title: "Rows",
    subtitle: (context) => context.name,
    fetch: (_context, query) => fetch(query),
    empty: { message: "NO ROWS YET.", icon: search },
    tag: "row",
    add: { tooltip: "Add row" },
    write: rowWriteMember(),
    remove: { call: vi.fn(async () => undefined), question: "Delete this row?" },
    ...overrides,
    // The pattern's "name + more" card unless the test gives a card of its own.
    ...(Card ? { Card } : { name: (row: Row) => row.name }),
  };
}
