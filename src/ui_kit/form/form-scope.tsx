import { createContext, type ReactNode, useContext } from "react";
import type { FormController } from "./form-controller";

const FormContext = createContext<FormController | null>(null);

export interface FormScopeProps {
  form: FormController;
  children: ReactNode;
  /** Runs when the form is submitted: Enter in its last field, a submit button, a password manager. */
  onSubmit?: () => void;
}

/**
 * Places the fields inside it in the given form, within a `<form>` element that draws no box of its own.
 * The browser never sends it anywhere: the submission is always cancelled, and a scripted `submit()`
 * of a "dialog" form outside a dialog does nothing.
 */
export function FormScope({ form, children, onSubmit }: FormScopeProps) {
  return (
    <FormContext.Provider value={form}>
      <form
        method="dialog"
        noValidate
        data-submits={onSubmit ? "" : undefined}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit?.();
        }}
        style={{ display: "contents" }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export function useFormController(): FormController {
  const form = useContext(FormContext);
  if (!form) throw new Error("A form field needs a FormScope above it");
  return form;
}
