/*
 * Runs a code challenge from request to sheet: show loading, send the request, then open the code
 * sheet with the answer, or show the error if the request fails. The returned function takes the
 * sheet's details at each call, and a ref counts open sheets across renders.
 */
import { useRef } from "react";
import type { JsonObject } from "#core/json/json";
import { useNavigator } from "#core/navigation";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import type { Profile } from "../data/profile";
import { showAlertOk } from "./alert-ok-dialog";
import { closeOtpSheet, modalOTPVerification } from "./modal-otp-verification";

export interface ChallengeSheet {
  means: "phone" | "email";
  destination: string;
  onVerified: (data: JsonObject | null) => Promise<void>;
}

/**
 * The request-a-code-then-open-the-sheet flow of the phone sign-in and both registrations.
 * Nothing happens while a sheet of the screen is open; "Send again" asks again without a dialog.
 */
export function useChallengeFlow(request: () => Promise<Profile>) {
  const nav = useNavigator();
  const flow = useRef({ current: null as Profile | null, openSheets: 0 });
  const latestRequest = useRef(request);
  // Refreshed at each render, so "Send again" in a sheet opened earlier runs the newest request
  // and not the one captured back then.
  latestRequest.current = request;

  const register = async (): Promise<Profile> => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const challenge = await latestRequest.current();
    flow.current.current = challenge;
    return challenge;
  };

  return async (sheet: ChallengeSheet): Promise<void> => {
    if (flow.current.openSheets > 0) return;
    modalLoading(nav);
    let challenge: Profile;
    try {
      challenge = await register();
    } catch (error) {
      closeModalLoading(nav);
      void showAlertOk(nav, getErrorMessage(error));
      return;
    }
    // Loading is closed before the sheet opens, so the sheet is not stacked on top of it.
    closeModalLoading(nav);
    flow.current.openSheets += 1;
    try {
      await modalOTPVerification(nav, {
        challenge,
        means: sheet.means,
        destination: sheet.destination,
        // A failed resend reaches the sheet as null instead of a rejection.
        onResend: () => register().catch(() => null),
        onExpired: () => closeOtpSheet(nav),
        onVerified: sheet.onVerified,
      });
    } finally {
      // Runs even if the sheet throws; otherwise the guard above would block every later attempt.
      flow.current.openSheets -= 1;
    }
  };
}
