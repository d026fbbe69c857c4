import type { FormController } from "#ui_kit/form/form-controller";
import type { SelectionItem } from "#ui_kit/sheets/item-selection-sheet";
import { keptText } from "./kept-text";
import type { AnyField, LooseValues } from "./write-field";
import { pageFields, type WriteFormPage } from "./write-member";

/** One field a page's change mirror copies: into the kept values (`keep`) and under a summary label. */
export interface MirrorEntry {
  name: string;
  summary: string | false;
  keep: boolean;
}

/** Pickers and choices keep what was chosen; the form holds only the text they show. */
const choosing = (field: AnyField) => field.kind === "picker" || field.kind === "choice";

/** What a page's change mirror copies, in table order, then the page's own form's fields. */
export function mirrorOf<R, C, V>(page: WriteFormPage<R, C, V>, values?: unknown, context?: unknown): MirrorEntry[] {
  const fromTable = pageFields(page, values, context).map((field) => ({
    name: field.name,
    summary: field.summary ?? field.label,
    keep: !choosing(field),
  }));
  const own = (page.mirror ?? []).map(([name, summary]) => ({ name, summary, keep: true }));
  return [...fromTable, ...own];
}

/** The form value a field shows for its kept value. */
export function formValueOf(field: AnyField, values: LooseValues): unknown {
  const kept = values[field.name];
  switch (field.kind) {
    case "switch":
      return kept === true;
    case "picker":
      return field.text?.(kept) ?? null;
    case "choice":
      return (kept as SelectionItem | null | undefined)?.label ?? null;
    default:
      return keptText(kept);
  }
}

/** The values the edit prefill sets on a page's form: each field's form value, then the member's own. */
export function prefillOf<R, C, V>(
  page: WriteFormPage<R, C, V>,
  values: LooseValues,
  context?: unknown,
): Record<string, unknown> {
  const patch: Record<string, unknown> = {};
  for (const field of pageFields(page, values, context)) patch[field.name] = formValueOf(field, values);
  for (const [name] of page.mirror ?? []) patch[name] = values[name];
  return patch;
}

/**
 * The change mirror: the form is saved, then each mirrored field's value (none for a field not on the
 * form) goes into the kept values and the summary. The summary keeps the order labels were first set.
 */
export function mirrorChange(
  form: FormController,
  entries: readonly MirrorEntry[],
  values: LooseValues,
  summary: Map<string, unknown>,
): void {
  form.save();
  for (const { name, summary: label, keep } of entries) {
    const value = form.isRegistered(name) ? (form.getValue(name) ?? null) : null;
    if (keep) values[name] = value;
    if (label !== false) summary.set(label, value);
  }
}
