/*
 * Lets the user replace the e-mail address, with the password sent alongside it. The address field
 * starts from the user held in the bloc, and saving validates, copies both texts and passes the
 * request to the feedback runner. The bloc is only read here: the user it holds is not changed
 * when the request succeeds.
 */
import { useId, useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { requestEmailChange, storedProfileId } from "#features/auth/data/profile-updates";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { useClearedOnClose } from "#features/auth/presentation/use-cleared-on-close";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { FormController } from "#ui_kit/form/form-controller";
import { FormFieldDulvet } from "#ui_kit/form/form-field-dulvet";
import { FormScope } from "#ui_kit/form/form-scope";
import { noSpacesFilter } from "#ui_kit/form/input-filters";
import { TextController } from "#ui_kit/form/text-controller";
import { EditFieldLabel } from "./edit-field-label";
import { EditPasswordField } from "./edit-password-field";
import { EditSubmitButton } from "./edit-submit-button";
import { useProfileEditFeedback } from "./use-profile-edit-feedback";

/** A new e-mail address, confirmed with the password; the server mails a verification. */
export function EditEmailScreen() {
  const userBloc = useBloc(UserBloc);
  const [form] = useState(() => new FormController());
  // The stored address is read once, on mount, so a later change of the user does not overwrite
  // what is being typed. Without a user or an address the field starts empty.
  const [fields] = useState(() => ({
    email: new TextController(userBloc.state.user?.email ?? ""),
    password: new TextController(),
  }));
  useClearedOnClose(fields);
  // Just the success message is passed; unlike the change-password form, this one hands over no
  // callback to clear its fields.
  const run = useProfileEditFeedback("Sent email verification. Please check your email");
  const emailId = useId();
  const passwordId = useId();

  const save = () => {
    // A failed validation ends here, before the profile id is read or anything is sent.
    if (!form.validate()) return;
    // Both values are fixed at the moment of saving, since the task below waits for the profile id
    // before it uses them.
    const { email, password } = { email: fields.email.text, password: fields.password.text };
    void run(async () => {
      await requestEmailChange(await storedProfileId(), email, password);
    });
  };

  return (
    <div className="page" data-testid="edit-email-screen" style={{ background: "#fff" }}>
      <DulvetAppBar title="" />
      <div style={{ flex: 1, overflow: "auto", padding: "0 20px 20px" }}>
        <FormScope form={form} onSubmit={save}>
          <EditFieldLabel text="Email Address" htmlFor={emailId} />
          <FormFieldDulvet
            id={emailId}
            controller={fields.email}
            keyboardType="email"
            inputFilters={[noSpacesFilter]}
          />
          <EditFieldLabel text="Password" htmlFor={passwordId} />
          <EditPasswordField
            id={passwordId}
            controller={fields.password}
            flag="isNewPassword"
            autoComplete="current-password"
          />
        </FormScope>
        <EditSubmitButton text="Update account" onPressed={save} />
      </div>
    </div>
  );
}
