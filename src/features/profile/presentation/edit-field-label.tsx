import { TextCustom } from "#ui_kit/text/text-custom";

export interface EditFieldLabelProps {
  text: string;
  /** The id of the input it labels. */
  htmlFor: string;
  /** Keeps the default colour. */
  plain?: boolean;
}

/** The label above a field of the profile edit forms. */
export function EditFieldLabel({ text, htmlFor, plain = false }: EditFieldLabelProps) {
  return (
    <label htmlFor={htmlFor} style={{ display: "block" }}>
      <TextCustom text={text} color={plain ? undefined : 0xff5b6589} style={{ margin: "12px 0 6px" }} />
    </label>
  );
}
