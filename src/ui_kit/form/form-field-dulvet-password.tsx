import type { ReactNode } from "react";
import { FieldError } from "./field-error";
import { plainInputStyle } from "./form-field-dulvet";
import type { TextController } from "./text-controller";
import { usePlainField } from "./use-plain-field";
import { passwordValidator } from "./validators";

export interface FormFieldDulvetPasswordProps {
  controller: TextController;
  hint?: string;
  /** The caller's visibility flag: true hides the text. */
  obscure: boolean;
  /** The caller's visibility toggle, at the input's right end. */
  suffix?: ReactNode;
}

/** The single-line outlined password field of a plain form, checked by `passwordValidator`. */
export function FormFieldDulvetPassword({ controller, hint, obscure, suffix }: FormFieldDulvetPasswordProps) {
  const { name, text, error, change } = usePlainField(controller, passwordValidator);
  return (
    <div style={{ width: "100%" }}>
      <div style={{ position: "relative" }}>
        <input
          name={name}
          type={obscure ? "password" : "text"}
          value={text}
          placeholder={hint}
          autoComplete="current-password"
          aria-invalid={error ? true : undefined}
          onChange={(event) => change(event.target.value)}
          className="kit-plain-input"
          style={{ ...plainInputStyle, paddingRight: 48 }}
        />
        {suffix !== undefined && (
          <span style={{ position: "absolute", right: 4, top: 0, bottom: 0, display: "flex", alignItems: "center" }}>
            {suffix}
          </span>
        )}
      </div>
      <FieldError error={error} />
    </div>
  );
}
