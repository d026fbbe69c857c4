import "../kit.css";
import { useId } from "react";
import { css } from "../colors";
import { FieldError } from "./field-error";
import { applyFilters, type InputFilter } from "./input-filters";
import { type InputHints, inputHintsOf, type KeyboardType } from "./keyboard-type";
import { SingleLineInput } from "./single-line-input";
import type { TextController } from "./text-controller";
import { usePlainField } from "./use-plain-field";
import type { TextValidator } from "./validators";

/** How a plain field is named for screen readers and tests: a label of the caller's or its own name. */
export interface PlainFieldNaming {
  /** The input's id, for a `<label htmlFor>` of the caller's. */
  id?: string;
  /** The input's accessible name when no label points at it ("Email", "Password"). */
  ariaLabel?: string;
}

export interface FormFieldDulvetProps extends InputHints, PlainFieldNaming {
  controller: TextController;
  hint?: string;
  obscure?: boolean;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  validator?: TextValidator;
  inputFilters?: readonly InputFilter[];
}

/** Outline and text of the plain forms' single-line inputs. */
export const plainInputStyle = {
  width: "100%",
  height: 48,
  border: `0.5px solid ${css(0xff9e9e9e)}`,
  borderRadius: 5,
  padding: "0 12px 0 15px",
  fontFamily: "Roboto, sans-serif",
  fontSize: 18,
  background: "transparent",
} as const;

/** The single-line outlined field of a plain form. */
export function FormFieldDulvet({
  controller,
  hint,
  obscure = false,
  keyboardType = "text",
  readOnly = false,
  validator,
  inputFilters = [],
  id,
  ariaLabel,
  ...hints
}: FormFieldDulvetProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const { name, text, error, change } = usePlainField(controller, validator);
  const { type, inputMode, autoComplete, enterKeyHint } = inputHintsOf(keyboardType, hints);
  return (
    <div style={{ width: "100%" }}>
      <SingleLineInput
        id={inputId}
        name={name}
        type={obscure ? "password" : type}
        value={text}
        placeholder={hint}
        readOnly={readOnly}
        inputMode={inputMode}
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
        aria-label={ariaLabel}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => change(applyFilters(inputFilters, event.target.value))}
        className="kit-plain-input"
        style={plainInputStyle}
      />
      <FieldError id={errorId} error={error} />
    </div>
  );
}
