import { type CSSProperties, type TextareaHTMLAttributes, useLayoutEffect, useRef } from "react";

export interface GrowTextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "style"> {
  minLines?: number;
  style?: CSSProperties;
}

/** A text input without a line limit: it grows with its text, from `minLines` lines. */
export function GrowTextArea({ minLines = 1, style, value, ...rest }: GrowTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || element.scrollHeight === 0) return;
    element.style.height = "auto";
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={ref}
      rows={minLines}
      value={value}
      style={{ resize: "none", overflow: "hidden", ...style }}
      {...rest}
    />
  );
}
