/*
 * Pushes the code screen as a sheet route and turns the route's close callback into a promise, so
 * a caller can await the whole life of the sheet. Opening and closing share nothing but the route
 * name, which is how the sheet is found again later.
 */
import type { NavigatorState } from "#core/navigation";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { SheetFrame } from "#ui_kit/sheets/sheet-frame";
import { SheetHandle } from "#ui_kit/sheets/sheet-handle";
import { OTPVerificationScreen, type OTPVerificationScreenProps } from "./otp-verification-screen";

const SHEET_NAME = "OTPVerificationScreen";

/** Opens the code sheet; completes when it has closed, by whatever means. */
export function modalOTPVerification(nav: NavigatorState, props: OTPVerificationScreenProps): Promise<void> {
  return new Promise((resolve) => {
    void nav.push(
      () => (
        <SheetFrame label="Verification" testId="otp-sheet" style={{ padding: 20, boxSizing: "border-box" }}>
          <SheetHandle />
          <div style={{ height: 20 }} />
          <OTPVerificationScreen {...props} />
        </SheetFrame>
      ),
      { name: SHEET_NAME, kind: "sheet", barrierColor: Barrier.black26, onClosed: () => resolve() },
    );
  });
}

/** Closes the code sheet wherever it sits on the stack. */
export function closeOtpSheet(nav: NavigatorState): void {
  // Copied first because reverse() works in place; reversing makes the topmost match win. Without
  // a match nothing happens.
  const route = [...nav.routes].reverse().find((r) => r.name === SHEET_NAME);
  if (route) nav.removeRoute(route);
}
