import { type InputHTMLAttributes, useRef } from "react";
import { onEnterKey, useEnterKeyHint } from "./enter-key";
import type { InputHints } from "./keyboard-type";

export interface SingleLineInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "enterKeyHint"> {
  enterKeyHint?: InputHints["enterKeyHint"];
}

/** An `<input>` of a form: Enter moves to the next field or submits the form from the last one. */
export function SingleLineInput({ enterKeyHint, onKeyDown, ...rest }: SingleLineInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  useEnterKeyHint(ref, enterKeyHint);
  return (
    <input
      ref={ref}
      {...rest}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (!event.defaultPrevented) onEnterKey(event);
      }}
    />
  );
}
