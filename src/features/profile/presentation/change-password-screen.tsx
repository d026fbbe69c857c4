/*
 * Collects three passwords in controllers that live as long as the screen and sends the change
 * through the shared feedback runner. Saving first validates the form, then copies the texts and
 * starts a task that looks up the profile id and calls the server. The submit button and the
 * form's own submit share that one path.
 */
import { useId, useState } from "react";
import { changePassword, storedProfileId } from "#features/auth/data/profile-updates";
import { useClearedOnClose } from "#features/auth/presentation/use-cleared-on-close";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { EditFieldLabel } from "./edit-field-label";
import { EditPasswordField } from "./edit-password-field";
import { EditSubmitButton } from "./edit-submit-button";
import { useProfileEditFeedback } from "./use-profile-edit-feedback";

/** "Repeat password is required" when empty, "Passwords do not match" when it differs from the new one. */
export function repeatPasswordError(repeat: string, newPassword: string): string | null {
  // The empty check comes first, so two empty fields give "Repeat password is required" although
  // they are equal; "abc" against "abd" gives the mismatch message.
  if (repeat === "") return "Repeat password is required";
  if (repeat !== newPassword) return "Passwords do not match";
  return null;
}

/** The current password and a new one typed twice. */
export function ChangePasswordScreen() {
  // The initializer runs once per mount, so re-renders keep the same controller and what it holds.
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    current: new TextController(),
    next: new TextController(),
    repeat: new TextController(),
  }));
  useClearedOnClose(fields);
  // Walks over `fields`, so a controller added there is emptied as well.
  const clearAll = () => {
    for (const field of Object.values(fields)) field.clear();
  };
  const run = useProfileEditFeedback("Password changed", clearAll);
  const ids = { current: useId(), next: useId(), repeat: useId() };

  const save = () => {
    if (!form.validate()) return;
    // The texts are copied before the task starts, so clearing or editing the fields while it
    // waits does not alter what is sent.
    const { current, next } = { current: fields.current.text, next: fields.next.text };
    void run(async () => {
      // The id is awaited before the call is made; if that lookup fails, no change is requested.
      await changePassword(await storedProfileId(), current, next);
    });
  };

  // Each field has its own visibility flag, so the eyes work separately. The repeat validator
  // reads the new password when it runs, and so compares with the current text.
  return (
    <div className="page" data-testid="change-password-screen" style={{ background: "#fff" }}>
      <DulvetAppBar title="Change Password" />
      <div style={{ padding: "0 20px 20px" }}>
        <FormScope form={form} onSubmit={save}>
          <EditFieldLabel text="Current Password" htmlFor={ids.current} plain />
          <EditPasswordField
            id={ids.current}
            controller={fields.current}
            flag="isShowPassword"
            autoComplete="current-password"
          />
          <EditFieldLabel text="New Password" htmlFor={ids.next} plain />
          <EditPasswordField id={ids.next} controller={fields.next} flag="isNewPassword" autoComplete="new-password" />
          <EditFieldLabel text="Repeat Password" htmlFor={ids.repeat} plain />
          <EditPasswordField
            id={ids.repeat}
            controller={fields.repeat}
            flag="isRepeatpassword"
            autoComplete="new-password"
            validator={(text) => repeatPasswordError(text, fields.next.text)}
          />
        </FormScope>
        <EditSubmitButton text="Save" onPressed={save} />
      </div>
    </div>
  );
}
