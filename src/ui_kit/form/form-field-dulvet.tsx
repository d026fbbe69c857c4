import "../kit.css";
import { css } from "../colors";
import { FieldError } from "./field-error";
import { applyFilters, type InputFilter } from "./input-filters";
import { inputModeOf, type KeyboardType } from "./keyboard-type";
import type { TextController } from "./text-controller";
import { usePlainField } from "./use-plain-field";
import type { TextValidator } from "./validators";

export interface FormFieldDulvetProps {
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
}: FormFieldDulvetProps) {
  const { name, text, error, change } = usePlainField(controller, validator);
  return (
    <div style={{ width: "100%" }}>
      <input
        name={name}
        type={obscure ? "password" : keyboardType === "email" ? "email" : "text"}
        value={text}
        placeholder={hint}
        readOnly={readOnly}
        inputMode={inputModeOf(keyboardType)}
        aria-invalid={error ? true : undefined}
        onChange={(event) => change(applyFilters(inputFilters, event.target.value))}
        className="kit-plain-input"
        style={plainInputStyle}
      />
      <FieldError error={error} />
    </div>
  );
}
