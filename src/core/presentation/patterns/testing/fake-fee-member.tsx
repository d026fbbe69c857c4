/*
 * Builds a write member for tests, with two form pages and a summary. The chosen mode decides
 * which amount field applies, the owner comes from a pushed sheet, and the code is typed in a form
 * of the member's own. Values start from the defaults or from a fee, are edited mostly as text,
 * and reach the mocked create or update through body.
 */
import { vi } from "vitest";
import { jsonInt } from "#core/json/json";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import type { WriteFormProps, WriteMember } from "../write/write-member";
import type { Shop } from "./fake-members";

/**
 * onChoose compares a mode with this object by identity, while the `when` rules compare its value,
 * so a choice has to hand back the object from options, not a copy.
 */
export const RATE = { label: "Rate", value: "rate" } as const;
export const FIXED = { label: "Fixed", value: "fixed" } as const;
export type FeeMode = typeof RATE | typeof FIXED;

export interface Owner {
  id: number;
  name: string;
}

export const OWNERS: readonly Owner[] = [
  { id: 3, name: "Ann" },
  { id: 5, name: "Ben" },
];

/** A fee of the field-table tests: a rate or a fixed sum, an owner picked from a sheet. */
export interface Fee {
  id: number;
  label: string;
  /**
   * Null marks a fee with a fixed sum: fromRecord picks the mode from this field alone, so a rate
   * of 0 still gives the rate mode.
   */
  rate: number | null;
  fixed: number | null;
  owner: Owner | null;
}

export interface FeeValues {
  label: string | null;
  mode: FeeMode;
  /**
   * Held as the field's text, so a record's 12 becomes "12"; null means nothing was entered.
   */
  rate: string | null;
  fixed: string | null;
  owner: Owner | null;
  note: string | null;
  listed: boolean | null;
  code: string | null;
}

/** The owner picker: one button per owner, the current one marked. */
function OwnerSheet({ current, onChoose }: { current: Owner | null; onChoose: (owner: Owner) => void }) {
  return (
    <div data-testid="owner-sheet">
      {OWNERS.map((owner) => (
        <button
          key={owner.id}
          type="button"
          aria-current={current?.id === owner.id ? "true" : undefined}
          onClick={() => onChoose(owner)}
        >
          {owner.name}
        </button>
      ))}
    </div>
  );
}

/** A page of its own: a code field and a button that writes the owner's code into it. */
function CodeForm({ values, set }: WriteFormProps<Fee, Shop, FeeValues>) {
  // With owner 3 the button writes "OWN-3"; with no owner it clears the code.
  return (
    <div>
      <DulvetCustomTextField name="code" label="Code" initialValue={values.code ?? undefined} />
      <button type="button" onClick={() => set("code", values.owner ? `OWN-${values.owner.id}` : null)}>
        Use the owner's code
      </button>
    </div>
  );
}

/**
 * Overrides replace whole entries without a deep merge: giving `pages` drops both pages below.
 * Each call makes new mocks, so call counts do not carry over from one member to the next.
 */
export function feeWriteMember(
  overrides: Partial<WriteMember<Fee, Shop, FeeValues>> = {},
): WriteMember<Fee, Shop, FeeValues> {
  return {
    testId: "fee-write-page",
    title: "Fee",
    tag: "fee",
    successText: "Fee saved",
    pages: [
      {
        key: "form1",
        fields: [
          { name: "label", label: "Label", kind: "text", required: true },
          {
            name: "mode",
            label: "Mode",
            kind: "choice",
            summary: "Charged by",
            title: "Select mode",
            options: [RATE, FIXED],
            // Choosing Rate clears the fixed sum and choosing Fixed clears the rate, so an amount
            // typed under the earlier mode does not stay in the kept values.
            onChoose: (mode, set) => set(mode === RATE ? "fixed" : "rate", null),
          },
          { name: "rate", label: "Rate", kind: "number", required: true, when: (v) => v.mode.value === "rate" },
          { name: "fixed", label: "Fixed", kind: "number", required: true, when: (v) => v.mode.value === "fixed" },
          {
            name: "owner",
            label: "Owner",
            kind: "picker",
            text: (owner) => owner?.name ?? null,
            open: ({ navigator, current, choose }) =>
              void navigator.push(() => <OwnerSheet current={current} onChoose={choose} />, {
                name: "ownerSheet",
                kind: "sheet",
              }),
          },
          { name: "note", label: "Note", kind: "multiline", summary: false },
        ],
      },
      {
        key: "form2",
        fields: [{ name: "listed", label: "Listed", kind: "switch", description: "Shown to buyers" }],
        Form: CodeForm,
        mirror: [["code", "Code"]],
      },
    ],
    summary: true,
    // Returns a new object per call because the write page changes its values in place.
    defaults: () => ({
      label: null,
      mode: RATE,
      rate: null,
      fixed: null,
      owner: null,
      note: null,
      listed: null,
      code: null,
    }),
    fromRecord: (fee) => ({
      label: fee.label,
      mode: fee.rate === null ? FIXED : RATE,
      rate: fee.rate === null ? null : String(fee.rate),
      fixed: fee.fixed === null ? null : String(fee.fixed),
      owner: fee.owner,
      note: null,
      listed: true,
      code: null,
    }),
    body: vi.fn((values: Readonly<FeeValues>, shop: Shop) => ({ label: values.label ?? "", shop: jsonInt(shop.id) })),
    create: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    ...overrides,
  };
}
