/*
 * Edits the two names and keeps the app's copies of the user in step with the server. Saving
 * validates, sends the names, and only after the server has accepted them builds an updated user
 * and hands it to both the user bloc and the auth bloc. The fields are filled once from the user
 * bloc and do not follow later changes.
 */
import { useId, useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { storedProfileId, updateNames } from "#features/auth/data/profile-updates";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { SetUserEvent } from "#features/auth/domain/auth-event";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { OnGetUserEvent } from "#features/auth/domain/user-event";
import { useClearedOnClose } from "#features/auth/presentation/use-cleared-on-close";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { FormController } from "#ui_kit/form/form-controller";
import { FormFieldDulvet } from "#ui_kit/form/form-field-dulvet";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { EditFieldLabel } from "./edit-field-label";
import { EditSubmitButton } from "./edit-submit-button";
import { useProfileEditFeedback } from "./use-profile-edit-feedback";

/**
 * Builds a validator around a message: `required("Name is required")` answers that message for ""
 * and null for any other text, with no trimming.
 */
const required = (message: string) => (text: string) => (text === "" ? message : null);

/** First and last name of the signed-in user. */
export function EditProfileScreen() {
  const userBloc = useBloc(UserBloc);
  const auth = useBloc(AuthBloc);
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => {
    const user = userBloc.state.user;
    return {
      name: new TextController(user?.firstName ?? ""),
      lastName: new TextController(user?.lastName ?? ""),
      phone: new TextController(user?.phoneNumber ?? ""),
      email: new TextController(user?.email ?? ""),
    };
  });
  useClearedOnClose(fields);
  const run = useProfileEditFeedback("User updated");
  const nameId = useId();
  const lastNameId = useId();

  const save = () => {
    if (!form.validate()) return;
    // Read before the task starts, so the names sent to the server and those put into the blocs
    // are the same even if the fields change meanwhile.
    const firstName = fields.name.text;
    const lastName = fields.lastName.text;
    void run(async () => {
      // If the lookup or the update fails, the lines below do not run and the blocs keep the old
      // names.
      await updateNames(await storedProfileId(), firstName, lastName);
      // The user is read after the request, so changes that arrived during the wait are kept. With
      // no user there is nothing to update locally, and the task still ends normally.
      const current = userBloc.user;
      if (!current) return;
      // The names come after the spread so that they win over the old ones; all other copied
      // fields stay.
      const updated = new UserDulvet({ ...current, firstName, lastName });
      // Both blocs receive the same object; leaving one out would let the two disagree about the
      // name.
      userBloc.add(new OnGetUserEvent(updated));
      auth.add(new SetUserEvent(updated));
    });
  };

  return (
    <div className="page" data-testid="edit-profile-screen" style={{ background: "#fff" }}>
      <DulvetAppBar title="" />
      <div style={{ flex: 1, overflow: "auto", padding: "0 20px 20px" }}>
        <FormScope form={form} onSubmit={save}>
          <EditFieldLabel text="Name" htmlFor={nameId} />
          <FormFieldDulvet
            id={nameId}
            controller={fields.name}
            autoComplete="given-name"
            validator={required("Name is required")}
          />
          <EditFieldLabel text="Lastname" htmlFor={lastNameId} />
          <FormFieldDulvet
            id={lastNameId}
            controller={fields.lastName}
            hint="lastname"
            autoComplete="family-name"
            validator={required("Lastname is required")}
          />
        </FormScope>
        <EditSubmitButton text="Update account" onPressed={save} />
      </div>
    </div>
  );
}
