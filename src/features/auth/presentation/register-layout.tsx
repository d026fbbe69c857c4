/*
 * Lays out a registration page around the fields passed as children and routes its actions back to
 * the screen that owns them. The form controller and the register handler come from that screen,
 * while the link to sign-in is handled here through the navigator. Validation is not done in this
 * layout.
 */
import type { ReactNode } from "react";
import { useNavigator } from "#core/navigation";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import type { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import type { IconData } from "#ui_kit/icons/icon";
import { ClickHereRow } from "./click-here-row";
import { SignedOutRoute } from "./signed-out-route";
import { SocialChoices } from "./social-choices";

export interface RegisterLayoutProps {
  testId: string;
  /**
   * Owned by the calling screen, which validates it; here it is only passed on to FormScope.
   */
  form: FormController;
  children: ReactNode;
  /**
   * Runs both on form submission and on the "Register" button, so checks needed before sending
   * belong inside the handler.
   */
  onRegister: () => void;
  /** The other registration screen's choice: "phone" or "email". */
  other: { icon: IconData; text: string; onTap: () => void };
}

/** What both registration screens share: app bar, the form, "Register" and the other ways in. */
export function RegisterLayout({ testId, form, children, onRegister, other }: RegisterLayoutProps) {
  const nav = useNavigator();
  return (
    <div className="page" data-testid={testId}>
      {dulvetAppBar({ title: "Create a Account", subTitle: "" })}
      <div
        style={{ flex: 1, overflow: "auto", padding: "0 20px 20px", display: "flex", flexDirection: "column", gap: 12 }}
      >
        <FormScope form={form} onSubmit={onRegister}>
          {children}
        </FormScope>
        <BtnDulvet
          text="Register"
          backgroundColor={0xff0c6cf2}
          height={40}
          radius={5}
          textAlign="center"
          onPressed={onRegister}
        />
        <SocialChoices divider="Or register with" signOnAction="register_mobile" other={other} />
        <ClickHereRow
          question="Already have an account?"
          onTap={() => void nav.replaceNamed(SignedOutRoute.login, { transition: "standard" })}
        />
      </div>
    </div>
  );
}
