/*
 * Fixes the look of the edit forms' submit button in one place; a form supplies just the text and
 * the press handler.
 */
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";

/** The full-width button that ends each profile edit form. */
export function EditSubmitButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div style={{ marginTop: 24 }}>
      <BtnDulvet
        text={text}
        backgroundColor={0xff26509b}
        height={50}
        radius={8}
        fontSize={21}
        fontWeight={500}
        textAlign="center"
        onPressed={onPressed}
      />
    </div>
  );
}
