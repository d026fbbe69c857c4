import type { NavigatorState } from "#core/navigation";
import type { DulvetCustomTextFieldProps } from "#ui_kit/form/dulvet-custom-text-field";
import type { FieldValidator } from "#ui_kit/form/form-controller";
import type { SelectionItem } from "#ui_kit/sheets/item-selection-sheet";

/** Writes a kept value and, where a form shows that field, the field's value. */
export type SetKept<V> = <N extends keyof V & string>(name: N, value: V[N]) => void;

interface FieldBase<V, C, K extends keyof V> {
  /** The field's name in the form and its key in the kept values. */
  name: K;
  label: string;
  hint?: string;
  required?: boolean;
  /** The member's own rules, run before the required rule. */
  validators?: readonly FieldValidator[];
  /** Drawn only while this holds; a field not drawn gives none (its kept value and summary row). */
  when?: (values: Readonly<V>, context: C) => boolean;
  /** The summary row's label (the field's label by default); false leaves the field out of the summary. */
  summary?: string | false;
  /** Neighbouring fields of one row name share a line, each an equal part of it (a pair of bounds). */
  row?: string;
}

/**
 * A typed field: "text" (one line), "multiline" (at least `minLines` high, 5 by default), "number"
 * (digits and "." only) or "email" (the e-mail rule and keyboard). Its kept value is the typed text.
 */
export interface TextField<V, C, K extends keyof V> extends FieldBase<V, C, K> {
  kind: "text" | "multiline" | "number" | "email";
  minLines?: number;
  noSpaces?: boolean;
  enabled?: (values: Readonly<V>, context: C) => boolean;
  /** Further props of the kit's text field. */
  props?: Partial<DulvetCustomTextFieldProps>;
}

/** The kit's switch; its kept value is true or false. */
export interface SwitchField<V, C, K extends keyof V> extends FieldBase<V, C, K> {
  kind: "switch";
  description: string;
  enabled?: (values: Readonly<V>, context: C) => boolean;
}

/** The kit's phone field, always "phone_number"; the label names its summary row. */
export interface PhoneField<V, C, K extends keyof V> extends FieldBase<V, C, K> {
  kind: "phone";
}

/** What a picker gets when its field is tapped. */
export interface PickerOpen<V, C, K extends keyof V> {
  navigator: NavigatorState;
  context: C;
  values: Readonly<V>;
  current: V[K];
  /** Closes the picker (the top route) and keeps the choice: the kept value, the field's text, a redraw. */
  choose: (value: V[K]) => void;
  set: SetKept<V>;
}

/** A read-only field that a tap opens a picker from (a select page ...); it shows `text` of the kept value. */
export interface PickerField<V, C, K extends keyof V> extends FieldBase<V, C, K> {
  kind: "picker";
  text: (value: V[K]) => string | null;
  /** Greyed and not tappable while this fails. */
  enabled?: (values: Readonly<V>, context: C) => boolean;
  open: (picker: PickerOpen<V, C, K>) => void;
}

/** A read-only field whose tap opens the kit's selection sheet of `options`; it shows the kept option's label. */
export interface ChoiceField<V, C, K extends keyof V> extends FieldBase<V, C, K> {
  kind: "choice";
  /** The sheet's title. */
  title: string;
  options: readonly NonNullable<V[K]>[];
  /** What else a choice changes, after it is kept and before the redraw. */
  onChoose?: (chosen: NonNullable<V[K]>, set: SetKept<V>) => void;
}

type IsText<T> = [T] extends [string | null] ? (null extends T ? true : false) : false;
type IsFlag<T> = [T] extends [boolean | null] ? (null extends T ? true : false) : false;

/** The kinds a kept value of type `V[K]` can be edited by; typed values are nullable (a hidden field gives none). */
type FieldFor<V, C, K extends keyof V & string> =
  | (IsText<V[K]> extends true ? TextField<V, C, K> : never)
  | (IsText<V[K]> extends true ? (K extends "phone_number" ? PhoneField<V, C, K> : never) : never)
  | (IsFlag<V[K]> extends true ? SwitchField<V, C, K> : never)
  | (NonNullable<V[K]> extends SelectionItem ? ChoiceField<V, C, K> : never)
  | PickerField<V, C, K>;

/** One row of a member's field table. */
export type WriteField<V, C> = { [K in keyof V & string]: FieldFor<V, C, K> }[keyof V & string];

/** Kept values as the pattern reads them, without the member's types. */
export type LooseValues = Record<string, unknown>;

/** A row of the field table as the pattern reads it, without the member's types. */
export interface AnyField {
  name: string;
  label: string;
  kind: "text" | "multiline" | "number" | "email" | "switch" | "phone" | "picker" | "choice";
  hint?: string;
  required?: boolean;
  validators?: readonly FieldValidator[];
  when?: (values: LooseValues, context: unknown) => boolean;
  summary?: string | false;
  row?: string;
  minLines?: number;
  noSpaces?: boolean;
  enabled?: (values: LooseValues, context: unknown) => boolean;
  props?: Partial<DulvetCustomTextFieldProps>;
  description?: string;
  text?: (value: unknown) => string | null;
  open?: (picker: PickerOpen<LooseValues, unknown, string>) => void;
  title?: string;
  options?: readonly SelectionItem[];
  onChoose?: (chosen: SelectionItem, set: SetKept<LooseValues>) => void;
}

/** The field table of a page, read without its types. */
export function looseFields<V, C>(fields: readonly WriteField<V, C>[] | undefined): readonly AnyField[] {
  return (fields ?? []) as unknown as readonly AnyField[];
}
