import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { FieldRegistration, FormController } from "./form-controller";
import { useFormController } from "./form-scope";
import type { TextController } from "./text-controller";

export interface FormFieldBinding {
  form: FormController;
  value: unknown;
  error: string | undefined;
  didChange: (value: unknown) => void;
}

/** Registers a field in the surrounding form for as long as it is shown. */
export function useFormField(name: string, registration: FieldRegistration): FormFieldBinding {
  const form = useFormController();
  const latest = useRef(registration);
  latest.current = registration;
  // The initial value is in the form from the first draw on.
  form.seed(name, registration.initialValue);
  useLayoutEffect(
    () =>
      form.register(name, {
        initialValue: latest.current.initialValue,
        validator: (value) => latest.current.validator?.(value),
        onSaved: (value) => latest.current.onSaved?.(value),
      }),
    [form, name],
  );
  useSyncExternalStore(form.subscribe, form.getVersion, form.getVersion);
  return {
    form,
    value: form.getValue(name),
    error: form.errorOf(name),
    didChange: (value) => form.setValue(name, value),
  };
}

const noSubscription = () => () => {};
const nothing = () => undefined;

/** The controller's text; redraws when it changes. */
export function useControllerText(controller: TextController | undefined): string | undefined {
  return useSyncExternalStore(
    controller ? controller.subscribe : noSubscription,
    controller ? controller.getSnapshot : nothing,
    controller ? controller.getSnapshot : nothing,
  );
}
