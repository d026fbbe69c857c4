import type { ComponentType } from "react";
import type { JsonObject } from "#core/json/json";
import type { FormController } from "#ui_kit/form/form-controller";
import type { Identified } from "../list/list-query";
import { type AnyField, looseFields, type SetKept, type WriteField } from "./write-field";

/** What a page's own form component gets (the escape hatch for pages that are not a plain field list). */
export interface WriteFormProps<R, C, V> {
  /** The form of this page; its fields live inside it. */
  form: FormController;
  /** The kept values; a choice written here shows after `redraw`. */
  values: V;
  set: SetKept<V>;
  context: C;
  record: R | null;
  /** Redraws the page after a choice was written into the values. */
  redraw: () => void;
  /** The page's loading dialog is up. */
  loading: boolean;
  /** The NEXT step, for a page whose own control moves on (its NEXT bar hidden). */
  next: () => void;
}

/**
 * One form page: its form key and its field table, drawn top to bottom. A page that is not a plain field
 * list draws its own `Form` after the fields and names in `mirror` the fields of it that its change
 * mirror copies (name, summary label or false for none).
 */
export interface WriteFormPage<R, C, V> {
  key: string;
  fields?: readonly WriteField<V, C>[];
  /** A field table computed from the kept values at each draw and change, used instead of `fields`. */
  fieldsFor?: (values: Readonly<V>, context: C) => readonly WriteField<V, C>[];
  Form?: ComponentType<WriteFormProps<R, C, V>>;
  mirror?: readonly (readonly [name: keyof V & string, summary: string | false])[];
  /** Summary rows read from the kept values at each change of the page (rows the fields cannot name). */
  summaryRows?: (values: Readonly<V>, context: C) => readonly (readonly [label: string, value: unknown])[];
  /**
   * The page's own checks on NEXT, after its form validated (on a last form page that saves: before the
   * save, without the validation). False stays on the page; the check marks its fields itself (no toast).
   */
  check?: (form: FormController, values: Readonly<V>, context: C) => boolean;
}

/** One write screen of the write page pattern; `V` is the typed object of its kept values. */
export interface WriteMember<R extends Identified, C, V extends object> {
  /** Stable test id of the screen's root. */
  testId: string;
  title: string;
  /** The status tag its work is reported under. */
  tag: string;
  /** Shown after a create and after an edit alike. */
  successText: string;
  pages: readonly WriteFormPage<R, C, V>[];
  /** A summary page after the form pages; without one the last form page saves. */
  summary: boolean;
  /** The kept values of a new record. */
  defaults: () => V;
  /** The kept values of a record under edit. */
  fromRecord: (record: R) => V;
  /** Form values the edit prefill (one second after start) sets instead of the fields' own texts. */
  prefill?: (values: Readonly<V>) => Record<string, unknown>;
  body: (values: Readonly<V>, context: C) => JsonObject;
  create: (body: JsonObject) => Promise<unknown>;
  update: (id: number, body: JsonObject) => Promise<unknown>;
  /**
   * A page that hands its record back instead of saving it: it reports no status, and what `create` or
   * `update` answers closes the page as its result.
   */
  returnsRecord?: boolean;
  /** Members that delete in edit mode: the button at the end of a form page (the first by default). */
  remove?: {
    buttonText: string;
    question: string;
    /** The toast after a delete; none shows nothing. */
    deletedText?: string;
    call: (id: number) => Promise<void>;
    page?: number;
  };
  /** Members with a picture field in edit mode, at the end of a form page (the first by default). */
  picture?: { url: (record: R) => string; path: (record: R) => string; page?: number };
  /** The page on which the NEXT bar is hidden. */
  hideBarOnPage?: number;
}

/** A page's field table for the kept values, read without its types. */
export function pageFields<R, C, V>(
  page: WriteFormPage<R, C, V>,
  values: unknown,
  context: unknown,
): readonly AnyField[] {
  return looseFields(page.fieldsFor ? page.fieldsFor(values as V, context as C) : page.fields);
}

/** The zero-based page on which NEXT saves. */
export function submitPageOf(member: { pages: readonly unknown[]; summary: boolean }): number {
  return member.summary ? member.pages.length : Math.max(0, member.pages.length - 1);
}
