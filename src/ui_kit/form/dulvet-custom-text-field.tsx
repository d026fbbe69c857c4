import { useId } from "react";
import { Colors, css } from "../colors";
import { Theme } from "../theme";
import { FieldError } from "./field-error";
import type { FieldValidator } from "./form-controller";
import { FormTextCustom } from "./form-text-custom";
import { GrowTextArea } from "./grow-text-area";
import { applyFilters } from "./input-filters";
import { inputModeOf, type KeyboardType } from "./keyboard-type";
import type { TextController } from "./text-controller";
import { textFieldFilters, textFieldValidator } from "./text-field-rules";
import { useControllerText, useFormField } from "./use-form-field";

export interface DulvetCustomTextFieldProps {
  name: string;
  label: string;
  hint?: string;
  initialValue?: string;
  controller?: TextController;
  readOnly?: boolean;
  validators?: readonly FieldValidator[];
  required?: boolean;
  email?: boolean;
  enabled?: boolean;
  noSpaces?: boolean;
  keyboardType?: KeyboardType;
  minLines?: number;
  onTap?: () => void;
  onSaved?: (text: string | undefined) => void;
}

/** The labelled text field of a named form, with "(Required)" or "(Optional)" after its label. */
export function DulvetCustomTextField({
  name,
  label,
  hint,
  initialValue,
  controller,
  readOnly = false,
  validators,
  required = false,
  email = false,
  enabled = true,
  noSpaces = false,
  keyboardType = "text",
  minLines,
  onTap,
  onSaved,
}: DulvetCustomTextFieldProps) {
  const id = useId();
  const { value, error, didChange } = useFormField(name, {
    initialValue,
    validator: textFieldValidator(validators, required, email),
    onSaved: (saved) => onSaved?.(saved === undefined || saved === null ? undefined : String(saved)),
  });
  const controllerText = useControllerText(controller);
  const shown = controller ? (controllerText ?? "") : value === undefined || value === null ? "" : String(value);
  const filters = textFieldFilters(keyboardType, noSpaces);
  const grey = css(Colors.grey);

  const change = (typed: string) => {
    const text = applyFilters(filters, typed);
    if (controller) controller.text = text;
    didChange(text);
  };

  return (
    <div data-field={name} onClick={onTap} style={{ width: "100%" }}>
      <label htmlFor={id} style={{ display: "flex", alignItems: "baseline", gap: 5, marginBottom: 5 }}>
        <FormTextCustom text={label} color={enabled ? undefined : Colors.grey} />
        {required ? (
          <span style={{ color: css(Colors.red), fontSize: Theme.bodySmall }}>(Required)</span>
        ) : (
          <span style={{ color: grey, fontSize: Theme.bodySmall }}>(Optional)</span>
        )}
      </label>
      <GrowTextArea
        id={id}
        name={name}
        value={shown}
        placeholder={hint}
        minLines={minLines}
        readOnly={readOnly || !enabled}
        aria-disabled={!enabled || undefined}
        aria-invalid={error ? true : undefined}
        inputMode={inputModeOf(keyboardType)}
        onChange={(event) => change(event.target.value)}
        style={{
          width: "100%",
          border: `0.5px solid ${grey}`,
          borderRadius: 5,
          padding: "12px 12px 12px 15px",
          fontFamily: "Roboto, sans-serif",
          fontSize: 16,
          lineHeight: "20px",
          color: enabled ? undefined : grey,
          background: "transparent",
          display: "block",
        }}
      />
      <FieldError error={error} />
    </div>
  );
}
