import { type ReactNode, useId } from "react";
import { FieldError } from "./field-error";
import { type PlainFieldNaming, plainInputStyle } from "./form-field-dulvet";
import type { InputHints } from "./keyboard-type";
import { SingleLineInput } from "./single-line-input";
import type { TextController } from "./text-controller";
import { usePlainField } from "./use-plain-field";
import { passwordValidator, type TextValidator } from "./validators";

export interface FormFieldDulvetPasswordProps extends PlainFieldNaming {
  controller: TextController;
  hint?: string;
  /** The caller's visibility flag: true hides the text. */
  obscure: boolean;
  /** The caller's visibility toggle, at the input's right end. */
  suffix?: ReactNode;
  /** Default `passwordValidator`; the repeated password of a change form brings its own. */
  validator?: TextValidator;
  /** "current-password" (default) where the password is checked, "new-password" where one is chosen. */
  autoComplete?: "current-password" | "new-password";
  enterKeyHint?: InputHints["enterKeyHint"];
}

/** The single-line outlined password field of a plain form. */
export function FormFieldDulvetPassword({
  controller,
  hint,
  obscure,
  suffix,
  validator = passwordValidator,
  autoComplete = "current-password",
  enterKeyHint,
  id,
  ariaLabel,
}: FormFieldDulvetPasswordProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const { name, text, error, change } = usePlainField(controller, validator);
  return (
    <div style={{ width: "100%" }}>
      <div style={{ position: "relative" }}>
        <SingleLineInput
          id={inputId}
          name={name}
          type={obscure ? "password" : "text"}
          value={text}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint={enterKeyHint}
          aria-label={ariaLabel}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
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
      <FieldError id={errorId} error={error} />
    </div>
  );
}
