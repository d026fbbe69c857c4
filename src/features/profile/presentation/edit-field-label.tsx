import { TextCustom } from "#ui_kit/text/text-custom";

/** The label above a field of the profile edit forms; `plain` keeps the default colour. */
export function EditFieldLabel({ text, plain = false }: { text: string; plain?: boolean }) {
  return <TextCustom text={text} color={plain ? undefined : 0xff5b6589} style={{ margin: "12px 0 6px" }} />;
}
