/*
 * Connects a labelled text input to a named form value, with optional filters, validators and an
 * outside text controller. Each edit is filtered first, then written to the controller if there is
 * one, then reported to the form. What is shown comes from the controller when given, else from
 * the form's value. Single-line input and growing text area share one set of props, so both behave
 * alike.
 */
import { useId } from "react";
import { Colors, css } from "../colors";
import { Theme } from "../theme";
import { FieldError } from "./field-error";
import { fieldTap } from "./field-tap";
import type { FieldValidator } from "./form-controller";
import { FormTextCustom } from "./form-text-custom";
import { GrowTextArea } from "./grow-text-area";
import { applyFilters } from "./input-filters";
import { type InputHints, inputHintsOf, type KeyboardType } from "./keyboard-type";
import { SingleLineInput } from "./single-line-input";
import type { TextController } from "./text-controller";
import { textFieldFilters, textFieldValidator } from "./text-field-rules";
import { useControllerText, useFormField } from "./use-form-field";

export interface DulvetCustomTextFieldProps extends InputHints {
  name: string;
  label: string;
  hint?: string;
  initialValue?: string;
  /**
   * Takes over what the field displays. Text set on it from outside does not enter the form value;
   * typing updates both.
   */
  controller?: TextController;
  readOnly?: boolean;
  validators?: readonly FieldValidator[];
  required?: boolean;
  email?: boolean;
  /**
   * False greys the field and blocks typing, yet onTap still runs.
   */
  enabled?: boolean;
  noSpaces?: boolean;
  keyboardType?: KeyboardType;
  /** Given: a text area that grows from this many lines. Absent: a single-line input. */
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
  ...hints
}: DulvetCustomTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  // Error and value come back from the form under this name, so a value patched into the form
  // shows up here too.
  const { value, error, didChange } = useFormField(name, {
    initialValue,
    validator: textFieldValidator(validators, required, email),
    // A missing value is passed on as undefined rather than as the text "undefined" or "null";
    // anything else is turned into a string.
    onSaved: (saved) => onSaved?.(saved === undefined || saved === null ? undefined : String(saved)),
  });
  // Called with or without a controller, since React needs the same hooks in the same order on
  // each render.
  const controllerText = useControllerText(controller);
  // The controller wins even when its text is empty; the form value is not used as a fallback
  // then.
  const shown = controller ? (controllerText ?? "") : value === undefined || value === null ? "" : String(value);
  const filters = textFieldFilters(keyboardType, noSpaces);
  const { type, inputMode, autoComplete, enterKeyHint } = inputHintsOf(keyboardType, hints);
  const grey = css(Colors.grey);

  const change = (typed: string) => {
    // Filtering before both writes keeps controller and form on the same text. With a number
    // keyboard "1a2" is stored as "12".
    const text = applyFilters(filters, typed);
    if (controller) controller.text = text;
    didChange(text);
  };

  // A disabled field is rendered read-only with aria-disabled, not with the native disabled
  // attribute, so clicks on it still reach the tap handler. The error id is referenced only while
  // there is an error, because FieldError renders nothing otherwise.
  const common = {
    id,
    name,
    value: shown,
    placeholder: hint,
    readOnly: readOnly || !enabled,
    inputMode,
    autoComplete,
    "aria-disabled": !enabled || undefined,
    "aria-required": required || undefined,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? errorId : undefined,
    style: {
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
    },
  } as const;

  // The tap handler sits on the outer box, so label and input both trigger it. The (Required) mark
  // stays outside the label and is hidden from assistive technology, which keeps the accessible
  // name to the label alone; aria-required carries the fact instead.
  return (
    <div data-field={name} onClick={fieldTap(onTap)} style={{ width: "100%" }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: 5, marginBottom: 5 }}>
        <label htmlFor={id}>
          <FormTextCustom text={label} color={enabled ? undefined : Colors.grey} />
        </label>
        {required ? (
          <span aria-hidden style={{ color: css(Colors.red), fontSize: Theme.bodySmall }}>
            (Required)
          </span>
        ) : (
          <span aria-hidden style={{ color: grey, fontSize: Theme.bodySmall }}>
            (Optional)
          </span>
        )}
      </div>
      {minLines === undefined ? (
        <SingleLineInput
          {...common}
          type={type}
          enterKeyHint={enterKeyHint}
          onChange={(event) => change(event.target.value)}
        />
      ) : (
        <GrowTextArea {...common} minLines={minLines} onChange={(event) => change(event.target.value)} />
      )}
      <FieldError id={errorId} error={error} />
    </div>
  );
}
