import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import {
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from "#core/domain/general/general-event";
import { PasswordVisibilityToggle } from "#features/auth/presentation/password-visibility-toggle";
import { FieldError } from "#ui_kit/form/field-error";
import { plainInputStyle } from "#ui_kit/form/form-field-dulvet";
import type { TextController } from "#ui_kit/form/text-controller";
import { usePlainField } from "#ui_kit/form/use-plain-field";
import { passwordValidator, type TextValidator } from "#ui_kit/form/validators";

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
  validator?: TextValidator;
}

/** A password input of the profile forms: hidden while its flag is true; every field of the flag follows its eye. */
export function EditPasswordField({ controller, flag, validator = passwordValidator }: EditPasswordFieldProps) {
  const general = useBloc(GeneralBloc);
  const obscure = useBlocState(general)[flag];
  const { name, text, error, change } = usePlainField(controller, validator);
  return (
    <div style={{ width: "100%" }}>
      <div style={{ position: "relative" }}>
        <input
          name={name}
          type={obscure ? "password" : "text"}
          value={text}
          aria-invalid={error ? true : undefined}
          onChange={(event) => change(event.target.value)}
          className="kit-plain-input"
          style={{ ...plainInputStyle, paddingRight: 48 }}
        />
        <span style={{ position: "absolute", right: 4, top: 0, bottom: 0, display: "flex", alignItems: "center" }}>
          <PasswordVisibilityToggle obscure={obscure} onToggle={() => general.add(toggleEvent[flag](!obscure))} />
        </span>
      </div>
      <FieldError error={error} />
    </div>
  );
}
