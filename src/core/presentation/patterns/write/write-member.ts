import type { ComponentType } from "react";
import type { JsonObject } from "#core/json/json";
import type { FormController } from "#ui_kit/form/form-controller";
import type { Identified } from "../list/list-query";

/** The kept values of a write page: the request body is built from them and the fields start from them. */
export type WriteValues = Record<string, unknown>;

export interface WriteFormProps<T, C> {
  /** The form of this page; its fields live inside it. */
  form: FormController;
  values: WriteValues;
  context: C;
  record: T | null;
  /** Redraws the page after a choice was written into the values. */
  redraw: () => void;
  /** The page's loading dialog is up. */
  loading: boolean;
}

/** One form page: its form key, its fields, and the fields its change mirror copies (name, summary label). */
export interface WriteFormPage<T, C> {
  key: string;
  Form: ComponentType<WriteFormProps<T, C>>;
  fields: readonly (readonly [name: string, label: string])[];
}

/** One write screen of the write page pattern. */
export interface WriteMember<T extends Identified, C> {
  /** Stable test id of the screen's root. */
  testId: string;
  title: string;
  /** The status tag its work is reported under. */
  tag: string;
  /** Shown after a create and after an edit alike. */
  successText: string;
  pages: readonly WriteFormPage<T, C>[];
  /** A summary page after the form pages; without one the last form page saves. */
  summary: boolean;
  /** The values of a new record. */
  defaults: () => WriteValues;
  /** The values of a record under edit. */
  fromRecord: (record: T) => WriteValues;
  /** What the edit prefill (one second after start) sets in the fields on the forms; the kept values by default. */
  prefill?: (values: WriteValues) => Record<string, unknown>;
  body: (values: WriteValues, context: C) => JsonObject;
  create: (body: JsonObject) => Promise<unknown>;
  update: (id: number, body: JsonObject) => Promise<unknown>;
  /** Members that delete in edit mode: the button at the end of a form page (the first by default). */
  remove?: {
    buttonText: string;
    question: string;
    deletedText: string;
    call: (id: number) => Promise<void>;
    page?: number;
  };
  /** Members with a picture field in edit mode, at the end of a form page (the first by default). */
  picture?: { url: (record: T) => string; path: (record: T) => string; page?: number };
  /** The page on which the NEXT bar is hidden. */
  hideBarOnPage?: number;
}

/** The zero-based page on which NEXT saves. */
export function submitPageOf(member: { pages: readonly unknown[]; summary: boolean }): number {
  return member.summary ? member.pages.length : Math.max(0, member.pages.length - 1);
}
