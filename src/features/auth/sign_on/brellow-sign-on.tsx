/*
 * Shows the sign-on service in a web view and waits for an address that carries a result. Page
 * events go to Oauth2Bloc, whose states open and close the loading overlay, while each started or
 * finished address is also checked directly. A success address is stored in a ref, then announced
 * through the bloc; the listener hands it to onSuccess, closes the page and calls onDone. A
 * failure shows a toast and closes the page without either callback. Leaving by hand goes through
 * one exit check, whichever control was used.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { keepBackEntryOnTop, useBackGuard, useNavigator, useRoute } from "#core/navigation";
import { getLogger } from "#core/utilities/logger";
import { OtherAccountWorkError } from "#core/utilities/unsent-work";
import { modalWebViewActions } from "#features/superapp/modal-web-view-actions";
import { backendOrigins, WEB_VIEW_BACKGROUND, webViewChannels } from "#features/superapp/web-view-settings";
import { originOf, WebView, type WebViewController } from "#platform/web-view";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { Oauth2Bloc } from "./oauth2-bloc";
import { OnProcessingCompleteOauth2Event, OnProcessingLoadingOauth2Event, OnSuccessOauth2Event } from "./oauth2-event";
import { ProcessingCompleteOauth2State, ProcessingLoadingOauth2State, SuccessOauth2State } from "./oauth2-state";
import { SignOnAppBar } from "./sign-on-app-bar";
import { SignOnExitDialog } from "./sign-on-exit-dialog";
import { SignOnOverlay } from "./sign-on-overlay";
import { actionLabel, authorizationUrl, readSignOnOutcome, signOnBase } from "./sign-on-result";

// The result page carries the session token: the log never names a page.
const log = getLogger("sign-on");

export const SIGN_ON_FAILURE = "Sorry!. Please try Again";

export interface BrellowSignOnProps {
  clientId: string;
  /** "login_mobile" or "register_mobile", sent as the OAuth2 state. */
  action: string;
  /**
   * Awaited while the page is still open. If it rejects, a toast is shown, the page closes and
   * onDone is not called.
   */
  onSuccess: (result: ReadonlyMap<string, string>) => Promise<void>;
  onDone: () => void;
}

/** The maker's sign-on page in the in-app web view; its redirect carries the session. */
export function BrellowSignOn({ clientId, action, onSuccess, onDone }: BrellowSignOnProps) {
  const nav = useNavigator();
  const route = useRoute();
  const oauth2 = useBloc(Oauth2Bloc);
  // Base, address and origins are computed once and kept in state, so a re-render hands the web
  // view the same values.
  const [base] = useState(signOnBase);
  const [url] = useState(() => authorizationUrl(base, clientId, action));
  // The set drops a backend origin equal to the sign-on one. A base without a valid origin is used
  // as it is.
  const [origins] = useState(() => [...new Set([originOf(base) ?? base, ...backendOrigins()])]);
  const label = actionLabel(action);
  const site = originOf(base) === null ? { host: base, hostname: base } : new URL(base);
  // The ref gives event handlers the current value at once, while the state next to it makes the
  // overlay draw. Change both through setOverlay only, or the loading dialog may be opened twice
  // or never closed.
  const overlay = useRef(false);
  const [overlayShown, setOverlayShown] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const taken = useRef(false);
  const result = useRef<ReadonlyMap<string, string>>(new Map());
  const controller = useRef<WebViewController | null>(null);

  // Before the web view starts its first page (its effects run after this one), so that the first
  // page's start shows the overlay instead of being cancelled by this event.
  useLayoutEffect(() => {
    oauth2.add(new OnProcessingCompleteOauth2Event());
  }, [oauth2]);

  const setOverlay = (on: boolean) => {
    overlay.current = on;
    setOverlayShown(on);
  };

  const leave = () => {
    // The loading dialog is a separate route above this page, so it has to be closed too or it
    // would outlive the page.
    if (overlay.current) {
      setOverlay(false);
      closeModalLoading(nav);
    }
    route.pop();
  };

  const finish = async () => {
    try {
      await onSuccess(result.current);
    } catch (error) {
      // Another account's unsent work on the device: the reason, not the generic failure.
      showErrorToast(error instanceof OtherAccountWorkError ? error.message : SIGN_ON_FAILURE);
      leave();
      return;
    }
    leave();
    onDone();
  };

  useBlocListener(oauth2, (state) => {
    // Page events can still come in after the route has closed; without this check they would open
    // a loading dialog over another screen.
    if (!route.isActive) return;
    if (state instanceof ProcessingLoadingOauth2State) {
      // Loading is reported at page start and again with each progress step, but only the first
      // report opens the dialog.
      if (!overlay.current) {
        setOverlay(true);
        modalLoading(nav);
      }
    } else if (state instanceof ProcessingCompleteOauth2State) {
      if (overlay.current) {
        setOverlay(false);
        closeModalLoading(nav);
      }
    } else if (state instanceof SuccessOauth2State) {
      // Takes the web view off the screen, so the result page is not shown while onSuccess is
      // still working.
      setSucceeded(true);
      void finish();
    }
  });

  /** The result check of one page address; a result is taken once. */
  const check = (address: string) => {
    // An address usually comes through here twice, at page start and at page finish. The flag
    // stops a second success, and the closed route stops a second failure toast.
    if (!route.isActive || taken.current) return;
    const outcome = readSignOnOutcome(address, base);
    if (outcome.kind === "failure") {
      showErrorToast(SIGN_ON_FAILURE);
      leave();
    } else if (outcome.kind === "success") {
      taken.current = true;
      // Stored before the event is added, because finish reads it when the success state arrives.
      result.current = outcome.result;
      oauth2.add(new OnSuccessOauth2Event());
    }
  };

  /** Leaves at once on the authorisation page; past it, asks first. Answers whether the page may close. */
  const exit = async (closePage: boolean): Promise<boolean> => {
    let address: string | null = null;
    try {
      address = (await controller.current?.currentUrl()) ?? null;
    } catch {
      // With no address to judge by, the page may close without a question, as it also does before
      // the web view has been created.
      address = null;
    }
    // An address such as /oauth2/authorize?client_id=pos-client closes at once; /oauth2/authorize
    // alone brings up the question.
    if (address !== null && !address.includes("client_id")) {
      void nav.push(
        () => (
          <SignOnExitDialog
            action={label.toLowerCase()}
            loading={overlay.current}
            onExit={() => {
              // The order counts: the navigator's pop removes the dialog on top, then the route's
              // pop removes this page.
              nav.pop();
              route.pop();
            }}
            onCancel={() => nav.pop()}
          />
        ),
        { name: "signOnExitDialog", kind: "dialog" },
      );
      // Tells the caller to keep the page for now; if the user confirms, the dialog closes it.
      return false;
    }
    // The app's own buttons pass true and need the page popped here. The back guard passes false,
    // because the navigator pops the page itself on a true answer.
    if (closePage) {
      log.info("app exited");
      route.pop();
    }
    return true;
  };
  useBackGuard(() => exit(false));

  return (
    <div className="page" data-testid="brellow-sign-on" style={{ height: "100%", background: "#fff" }}>
      <SignOnAppBar
        title={site.host}
        onBack={() => void exit(true)}
        onMore={() =>
          modalWebViewActions(nav, `${label} with brellow account`, {
            onExitPressed: () => {
              // The action sheet is closed first, so that a question asked by exit does not open
              // on top of it.
              nav.pop();
              void exit(true);
            },
          })
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {succeeded ? (
          <div />
        ) : (
          <WebView
            url={url}
            title={`${label} with brellow`}
            origins={origins}
            channels={webViewChannels}
            backgroundColor={WEB_VIEW_BACKGROUND}
            onCreated={(created) => {
              controller.current = created;
            }}
            onProgress={(value) => {
              log.info(`WebView is loading (progress : ${value}%)`);
              // At 40 this reports loading, at 100 complete, so the overlay can go before the
              // page-finished event comes.
              oauth2.add(value === 100 ? new OnProcessingCompleteOauth2Event() : new OnProcessingLoadingOauth2Event());
            }}
            onPageStarted={(address) => {
              log.info("Page started loading");
              oauth2.add(new OnProcessingLoadingOauth2Event());
              // Checking at the start already lets a result be taken before its page has finished
              // loading.
              check(address);
            }}
            onPageFinished={(address) => {
              log.info("Page finished loading");
              // A page that joined the browser's history must not take the back button from the app.
              keepBackEntryOnTop();
              oauth2.add(new OnProcessingCompleteOauth2Event());
              check(address);
            }}
            onWebResourceError={(error) => log.info(`Page resource error: ${error.description}`)}
          />
        )}
        {overlayShown && <SignOnOverlay text={`${site.hostname} ${label.toLowerCase()}`} />}
      </div>
    </div>
  );
}
