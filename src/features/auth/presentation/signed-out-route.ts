/**
 * Names of the signed-out screens in the root's route table. They open one another by name, so that
 * no screen module imports another that leads back to it.
 */
export const SignedOutRoute = {
  login: "LoginScreen",
  loginPhone: "LoginPhoneScreen",
  register: "RegisterClientScreen",
  registerPhone: "RegisterClientPhoneScreen",
  forgotPassword: "ForgotPasswordScreen",
  checkEmail: "CheckEmailScreen",
} as const;
