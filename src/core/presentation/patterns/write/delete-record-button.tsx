import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors } from "#ui_kit/colors";

/** The full-width red delete button at the end of a form page in edit mode. */
export function DeleteRecordButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div style={{ marginTop: 20 }}>
      <BtnDulvet
        text={text}
        backgroundColor={Colors.red}
        height={50}
        radius={10}
        fontSize={20}
        fontWeight={500}
        textAlign="center"
        onPressed={onPressed}
      />
    </div>
  );
}
