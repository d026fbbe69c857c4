/*
 * Draws a labelled text input in a grey box and ties it to the form entry called `name`. Typed
 * text is filtered first, then written to the optional TextController, then reported to the form,
 * while the shown text comes from the controller if there is one and from the form value
 * otherwise. The form's error for the field returns as the message below the box and as the
 * input's aria state.
 */
import { fieldTap } from "./field-tap";
import "../kit.css";
import { useId } from "react";
import { css } from "../colors";
import { FieldError } from "./field-error";
import { applyFilters } from "./input-filters";
import { type InputHints, inputHintsOf, type KeyboardType } from "./keyboard-type";
import { SingleLineInput } from "./single-line-input";
import type { TextController } from "./text-controller";
import { textFieldFilters, textFieldValidator } from "./text-field-rules";
import { useControllerText, useFormField } from "./use-form-field";

export interface QuendoCustomTextFieldProps extends InputHints {
  name: string;
  label: string;
  hint?: string;
  initialValue?: string;
  controller?: TextController;
  readOnly?: boolean;
  /**
   * Affects only the validator; the email keyboard and autofill come from `keyboardType`.
   */
  email?: boolean;
  /**
   * False makes the input read-only and grey and sets `aria-disabled`; the native `disabled`
   * attribute is not used.
   */
  enabled?: boolean;
  noSpaces?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Attached to the outer block, so clicks on the label or the error message count too.
   */
  onTap?: () => void;
}

/**
 * Puts an alpha of 0 to 255 above the grey's 24 bits: 100 gives 0x649e9e9e. Multiplying keeps the
 * result positive, where a 24-bit shift would turn negative from 128 on, as for the 200 used
 * below.
 */
const greyAlpha = (alpha: number) => css(alpha * 0x1000000 + 0x9e9e9e);

/** The boxed labelled text field of a named form; its value is always required. */
export function QuendoCustomTextField({
  name,
  label,
  hint,
  initialValue,
  controller,
  readOnly = false,
  email = false,
  enabled = true,
  noSpaces = false,
  keyboardType = "text",
  onTap,
  ...hints
}: QuendoCustomTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const { value, error, didChange } = useFormField(name, {
    initialValue,
    validator: textFieldValidator(undefined, true, email),
  });
  const controllerText = useControllerText(controller);
  // A missing value shows as an empty string, while 0 or false would still be shown as text.
  const shown = controller ? (controllerText ?? "") : value === undefined || value === null ? "" : String(value);
  const filters = textFieldFilters(keyboardType, noSpaces);
  // A hint from the caller wins over the keyboard type: "number" gives a "decimal" keyboard unless
  // `inputMode` is passed.
  const { type, inputMode, autoComplete, enterKeyHint } = inputHintsOf(keyboardType, hints);

  const change = (typed: string) => {
    // Filtering comes first so that the controller and the form receive the same text.
    const text = applyFilters(filters, typed);
    if (controller) controller.text = text;
    didChange(text);
  };

  return (
    <div data-field={name} onClick={fieldTap(onTap)} style={{ width: "100%" }}>
      <div
        style={{
          border: `1px solid ${greyAlpha(100)}`,
          borderRadius: 10,
          padding: 10,
        }}
      >
        <label htmlFor={id} style={{ display: "block", fontWeight: 700, color: greyAlpha(200), marginBottom: 5 }}>
          {label}
        </label>
        <SingleLineInput
          id={id}
          name={name}
          type={type}
          value={shown}
          placeholder={hint}
          readOnly={readOnly || !enabled}
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          aria-disabled={!enabled || undefined}
          aria-required
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => change(event.target.value)}
          className="kit-quendo-input"
          style={{
            width: "100%",
            border: "none",
            outline: "none",
            padding: 0,
            fontFamily: "Roboto, sans-serif",
            fontSize: 17,
            fontWeight: 700,
            color: enabled ? undefined : css(0xff9e9e9e),
            background: "transparent",
          }}
        />
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}
