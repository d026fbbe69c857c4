import { type KeyboardEvent, type RefObject, useLayoutEffect } from "react";

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const NOT_TYPED = new Set([
  "hidden",
  "button",
  "submit",
  "reset",
  "image",
  "checkbox",
  "radio",
  "file",
  "range",
  "color",
]);

/** The fields of a form that take typing, in document order (disabled and read-only ones aside). */
function typedFields(form: HTMLFormElement): Field[] {
  return [...form.elements].filter((element): element is Field => {
    if (element instanceof HTMLInputElement)
      return !NOT_TYPED.has(element.type) && !element.disabled && !element.readOnly;
    if (element instanceof HTMLTextAreaElement) return !element.disabled && !element.readOnly;
    if (element instanceof HTMLSelectElement) return !element.disabled;
    return false;
  });
}

/** The field after this one in its form, if any. */
function nextField(field: Field): Field | undefined {
  const form = field.form;
  if (!form) return undefined;
  const fields = typedFields(form);
  const index = fields.indexOf(field);
  return index < 0 ? undefined : fields[index + 1];
}

/** Enter in a single-line input: focus moves to the next field, or the form is submitted from the last one. */
export function onEnterKey(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const input = event.currentTarget;
  const form = input.form;
  if (!form) return;
  event.preventDefault();
  const next = nextField(input);
  if (next) next.focus();
  else form.requestSubmit();
}

/**
 * Sets the Enter key's label: the caller's, else "next" before another field and, on the last, "go" in a
 * form that submits (its `<form>` carries `data-submits`) or "done".
 */
export function useEnterKeyHint(ref: RefObject<Field | null>, hint: string | undefined): void {
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    const submits = field.form?.hasAttribute("data-submits") === true;
    field.setAttribute("enterkeyhint", hint ?? (nextField(field) ? "next" : submits ? "go" : "done"));
  });
}
