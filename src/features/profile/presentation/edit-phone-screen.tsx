/*
 * Edits the phone number in its national form while the stored and sent forms are international.
 * The stored number is turned into digits with a leading zero to fill the field, and the typed one
 * is converted back on saving. The request then goes out with the password through the feedback
 * runner, and the user in the bloc stays as it was.
 */
import { parsePhoneNumberFromString } from "libphonenumber-js";
import { useId, useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { requestPhoneChange, storedProfileId } from "#features/auth/data/profile-updates";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { internationalPhone, phoneFieldError } from "#features/auth/presentation/phone-rules";
import { useClearedOnClose } from "#features/auth/presentation/use-cleared-on-close";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { FormController } from "#ui_kit/form/form-controller";
import { FormFieldDulvet } from "#ui_kit/form/form-field-dulvet";
import { FormScope } from "#ui_kit/form/form-scope";
import { digitsOnlyFilter } from "#ui_kit/form/input-filters";
import { TextController } from "#ui_kit/form/text-controller";
import { EditFieldLabel } from "./edit-field-label";
import { EditPasswordField } from "./edit-password-field";
import { EditSubmitButton } from "./edit-submit-button";
import { useProfileEditFeedback } from "./use-profile-edit-feedback";

/** "0" and the national significant number of a stored international number; empty when there is none. */
export function nationalPhone(stored: string): string {
  if (stored === "") return "";
  // No default country is given, so the text needs its "+" and country code to be parsed;
  // otherwise the result is empty. For example, "+447700900123" has the national number 7700900123
  // and becomes "07700900123".
  const parsed = parsePhoneNumberFromString(stored);
  return parsed ? `0${parsed.nationalNumber}` : "";
}

/** A new phone number, confirmed with the password; the server mails a verification. */
export function EditPhoneScreen() {
  const userBloc = useBloc(UserBloc);
  const [form] = useState(() => new FormController());
  // The number is converted once, on mount; a missing user or number passes through as an empty
  // string and leaves the field empty.
  const [fields] = useState(() => ({
    phone: new TextController(nationalPhone(userBloc.state.user?.phoneNumber ?? "")),
    password: new TextController(),
  }));
  useClearedOnClose(fields);
  const run = useProfileEditFeedback("Sent email verification. Please check your email");
  const phoneId = useId();
  const passwordId = useId();

  const save = () => {
    if (!form.validate()) return;
    // Conversion waits until validation has passed, so the field's phone rule has already accepted
    // the text.
    const phoneNumber = internationalPhone(fields.phone.text);
    const password = fields.password.text;
    // The profile id is looked up inside the task, so a failure there reaches the runner just as a
    // failed request does.
    void run(async () => {
      await requestPhoneChange(await storedProfileId(), phoneNumber, password);
    });
  };

  // The digits-only filter fits the prefilled form, which has a leading zero and no "+" or spaces.
  return (
    <div className="page" data-testid="edit-phone-screen" style={{ background: "#fff" }}>
      <DulvetAppBar title="" />
      <div style={{ flex: 1, overflow: "auto", padding: "0 20px 20px" }}>
        <FormScope form={form} onSubmit={save}>
          <EditFieldLabel text="Phone Number" htmlFor={phoneId} />
          <FormFieldDulvet
            id={phoneId}
            controller={fields.phone}
            keyboardType="number"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            inputFilters={[digitsOnlyFilter]}
            validator={phoneFieldError}
          />
          <EditFieldLabel text="Password" htmlFor={passwordId} />
          <EditPasswordField
            id={passwordId}
            controller={fields.password}
            flag="isNewPassword"
            autoComplete="current-password"
          />
        </FormScope>
        <EditSubmitButton text="Update phone" onPressed={save} />
      </div>
    </div>
  );
}
