import type { WriteValues } from "#core/presentation/patterns/write/write-member";
import type { Tax } from "#pos/data/models/tax";
import { formatReal } from "#ui_kit/helpers/numbers";

export interface TaxType {
  label: "Percentage" | "Amount";
  value: "percentage" | "amount";
  [key: string]: unknown;
}

export const PERCENTAGE_TYPE: TaxType = { label: "Percentage", value: "percentage" };
export const AMOUNT_TYPE: TaxType = { label: "Amount", value: "amount" };
export const TAX_TYPES: readonly TaxType[] = [PERCENTAGE_TYPE, AMOUNT_TYPE];

/** The kept tax type (Percentage unless Amount was chosen). */
export function taxTypeOf(values: WriteValues): TaxType {
  const type = values.type as TaxType | undefined;
  return type?.value === "amount" ? AMOUNT_TYPE : PERCENTAGE_TYPE;
}

/** A kept value as text, or none. */
export function keptText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

/** The kept values of a tax under edit: its numbers as text (16 reads "16.0"); no percentage means Amount. */
export function taxValuesOf(tax: Tax): WriteValues {
  return {
    name: tax.name,
    description: tax.description,
    percentage: tax.percentage === null ? null : formatReal(tax.percentage),
    amount: tax.amount === null ? null : formatReal(tax.amount),
    type: tax.percentage === null ? AMOUNT_TYPE : PERCENTAGE_TYPE,
  };
}
