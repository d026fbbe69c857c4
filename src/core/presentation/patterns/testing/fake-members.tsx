import { vi } from "vitest";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { search } from "#ui_kit/icons/symbols";
import type { ListCardProps, ListMember } from "../list/list-member";
import type { ListQuery } from "../list/list-query";
import type { WriteFormProps, WriteMember } from "../write/write-member";
import { answer, type Row } from "./pattern-harness";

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

export function RowCard({ item, open, more }: ListCardProps<Row>) {
  return (
    <div>
      <button type="button" onClick={open}>
        {item.name}
      </button>
      <button type="button" aria-label={`more ${item.name}`} onClick={more}>
        ...
      </button>
    </div>
  );
}

function NameForm({ values }: WriteFormProps<Row, Shop>) {
  return <DulvetCustomTextField name="name" label="Name" initialValue={values.name as string | undefined} required />;
}

function ActiveForm({ values }: WriteFormProps<Row, Shop>) {
  return (
    <DulvetCustomSwitchField name="active" label="Active" description="Shown" initialValue={values.active === true} />
  );
}

/** A write member with two form pages and a summary, saving under "row". */
export function rowWriteMember(overrides: Partial<WriteMember<Row, Shop>> = {}): WriteMember<Row, Shop> {
  return {
    testId: "row-write-page",
    title: "Row",
    tag: "row",
    successText: "Row saved",
    pages: [
      { key: "form1", Form: NameForm, fields: [["name", "Name"]] },
      { key: "form2", Form: ActiveForm, fields: [["active", "Active"]] },
    ],
    summary: true,
    defaults: () => ({}),
    fromRecord: (row) => ({ name: row.name }),
    body: (values, context) => ({ name: String(values.name ?? ""), shop: String(context.id) }),
    create: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    ...overrides,
  };
}

export function rowListMember(
  fetch: (query: ListQuery) => ReturnType<ReturnType<typeof memorySource>>,
  overrides: Partial<ListMember<Row, Shop>> = {},
): ListMember<Row, Shop> {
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
    Card: RowCard,
    ...overrides,
  };
}
