import { createContext, type ReactNode, useContext } from "react";
import type { FormController } from "./form-controller";

const FormContext = createContext<FormController | null>(null);

/** Places the fields inside it in the given form. */
export function FormScope({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useFormController(): FormController {
  const form = useContext(FormContext);
  if (!form) throw new Error("A form field needs a FormScope above it");
  return form;
}
