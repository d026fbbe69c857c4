// The signed-out screens behind the intro: one chunk, loaded ahead once the intro is shown.
export { CheckEmailScreen } from "#features/auth/presentation/check-email-screen";
export { ForgotPasswordScreen } from "#features/auth/presentation/forgot-password-screen";
export { LoginPhoneScreen } from "#features/auth/presentation/login-phone-screen";
export { LoginScreen } from "#features/auth/presentation/login-screen";
export { RegisterClientPhoneScreen } from "#features/auth/presentation/register-client-phone-screen";
export { RegisterClientScreen } from "#features/auth/presentation/register-client-screen";
