import { useLayoutEffect, useState } from "react";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { TextController } from "#ui_kit/form/text-controller";

export interface ShownTextFieldProps {
  name: string;
  label: string;
  hint: string;
  text: string;
  required?: boolean;
  enabled?: boolean;
  onTap?: () => void;
}

/** A read-only field of the checkout's form that shows a value of the ticket and opens a chooser on a tap. */
export function ShownTextField({ text, required = false, enabled = true, onTap, ...field }: ShownTextFieldProps) {
  const [controller] = useState(() => new TextController(text));
  useLayoutEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return (
    <DulvetCustomTextField
      {...field}
      controller={controller}
      readOnly
      required={required}
      enabled={enabled}
      onTap={enabled ? onTap : undefined}
    />
  );
}
