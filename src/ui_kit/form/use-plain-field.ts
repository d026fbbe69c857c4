import { useId } from "react";
import type { TextController } from "./text-controller";
import { useControllerText, useFormField } from "./use-form-field";
import type { TextValidator } from "./validators";

/** Binds a controller's input to the surrounding form: the form validates the controller's text. */
export function usePlainField(controller: TextController, validator: TextValidator | undefined) {
  const name = `plain-${useId()}`;
  const text = useControllerText(controller) ?? "";
  const { error, didChange } = useFormField(name, {
    initialValue: controller.text,
    validator: () => validator?.(controller.text),
  });
  const change = (next: string) => {
    controller.text = next;
    didChange(next);
  };
  return { name, text, error, change };
}
