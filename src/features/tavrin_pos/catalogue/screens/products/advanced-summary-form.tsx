import { useEffect } from "react";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import { useFormField } from "#ui_kit/form/use-form-field";
import type { ProductRead } from "../../records/product-read";
import type { ProductValues } from "./products.members";

/** A form value that only follows a text, so the change mirror can put it in the summary. */
function FollowedText({ name, text }: { name: string; text: string }) {
  const { form, value } = useFormField(name, { initialValue: text });
  useEffect(() => {
    if (value !== text) form.setValue(name, text);
  }, [form, name, text, value]);
  return null;
}

const names = (records: readonly { name: string }[] | null) => (records ?? []).map((r) => r.name).join(", ");

/** The held sections' and categories' names, for the advanced page's summary rows. */
export function AdvancedSummaryForm({ values }: WriteFormProps<ProductRead, number, ProductValues>) {
  return (
    <>
      <FollowedText name="sectionNames" text={names(values.sections)} />
      <FollowedText name="categoryNames" text={names(values.categories)} />
    </>
  );
}
