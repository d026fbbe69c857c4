import { useNavigator } from "#core/navigation";
import { modalSelectionItem } from "#ui_kit/dialogs/modal-selection-item";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { useFormController } from "#ui_kit/form/form-scope";
import type { TextController } from "#ui_kit/form/text-controller";
import { amountValidator, PAYMENT_MEDIA, type PaymentMedia } from "./payment-body";

export interface PaymentFormFieldsProps {
  /** The currency the payment is in, shown and never edited. */
  currency: string;
  /** Whether the payment media is asked for (a chosen "external" method). */
  withMedia: boolean;
  /** The text the payment media field shows: the picked media's label. */
  mediaText: TextController;
  onMediaPicked: (media: PaymentMedia) => void;
  /** The currency shown as a disabled field instead of a read-only one. */
  currencyDisabled?: boolean;
}

/** The fields of a payment form, inside its `FormScope`: payment media (when asked for), currency, amount. */
export function PaymentFormFields({
  currency,
  withMedia,
  mediaText,
  onMediaPicked,
  currencyDisabled = false,
}: PaymentFormFieldsProps) {
  const nav = useNavigator();
  const form = useFormController();
  const pickMedia = () =>
    modalSelectionItem(
      nav,
      PAYMENT_MEDIA,
      (media) => {
        nav.pop();
        mediaText.text = media.label;
        form.setValue("payment_media", media.label);
        onMediaPicked(media);
      },
      "Select Payment Media",
    );
  return (
    <div style={{ display: "grid", gap: 16 }}>
      {withMedia && (
        <DulvetCustomTextField
          name="payment_media"
          label="Payment media"
          hint="Enter the payment media"
          controller={mediaText}
          initialValue={mediaText.text}
          readOnly
          required
          onTap={pickMedia}
        />
      )}
      <DulvetCustomTextField
        name="total_currency"
        label="Currency"
        hint="Enter the currency"
        initialValue={currency}
        readOnly={!currencyDisabled}
        enabled={!currencyDisabled}
        required
      />
      <DulvetCustomTextField
        name="total_amount"
        label="Amount"
        hint="Enter the amount"
        required
        keyboardType="number"
        validators={[amountValidator]}
      />
    </div>
  );
}
