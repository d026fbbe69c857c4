import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import {
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from "#core/domain/general/general-event";
import { PasswordVisibilityToggle } from "#features/auth/presentation/password-visibility-toggle";
import { FormFieldDulvetPassword } from "#ui_kit/form/form-field-dulvet-password";
import type { TextController } from "#ui_kit/form/text-controller";
import type { TextValidator } from "#ui_kit/form/validators";

/** The app-wide visibility flag a password field follows. */
export type PasswordFlag = "isShowPassword" | "isNewPassword" | "isRepeatpassword";

const toggleEvent = {
  isShowPassword: (hidden: boolean) => new OnShowOrHidePasswordEvent(hidden),
  isNewPassword: (hidden: boolean) => new OnShowOrHideNewPasswordEvent(hidden),
  isRepeatpassword: (hidden: boolean) => new OnShowOrHideRepeatPasswordEvent(hidden),
};

export interface EditPasswordFieldProps {
  controller: TextController;
  flag: PasswordFlag;
  /** The input's id, for its label. */
  id: string;
  /** "current-password" where the password is checked, "new-password" where one is chosen. */
  autoComplete: "current-password" | "new-password";
  validator?: TextValidator;
}

/** A password input of the profile forms: hidden while its flag is true; every field of the flag follows its eye. */
export function EditPasswordField({ controller, flag, id, autoComplete, validator }: EditPasswordFieldProps) {
  const general = useBloc(GeneralBloc);
  const obscure = useBlocState(general)[flag];
  return (
    <FormFieldDulvetPassword
      id={id}
      controller={controller}
      obscure={obscure}
      autoComplete={autoComplete}
      validator={validator}
      suffix={<PasswordVisibilityToggle obscure={obscure} onToggle={() => general.add(toggleEvent[flag](!obscure))} />}
    />
  );
}
