/*
 * Hosts a web page inside the app and ties its events to the screen around it. Events from the
 * view drive the loading state and progress shown in the bar, while the controller it hands over
 * on creation lets Back step through the page's history. The More button opens a sheet from which
 * the page can be rebuilt at its first address. Resource errors are only logged and leave the
 * screen as it is.
 */
import moreHoriz from "@material-symbols/svg-400/outlined/more_horiz.svg?raw";
import { useRef, useState } from "react";
import { type NavigatorState, useBackGuard, useNavigator, useRoute } from "#core/navigation";
import { getLogger } from "#core/utilities/logger";
import { WebView, type WebViewController } from "#platform/web-view";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { Icon } from "#ui_kit/icons/icon";
import { modalWebViewActions } from "./modal-web-view-actions";
import { backendOrigins, WEB_VIEW_BACKGROUND, webViewChannels } from "./web-view-settings";

// Page addresses may carry session values: the log names the events only.
const log = getLogger("web-view-page");

/** A payment confirmation page that carries its order tracking id keeps the loading bar up. */
export function holdsPaymentConfirmation(url: string): boolean {
  // The plain text test comes first, so ordinary addresses are never parsed.
  if (!url.includes("PaymentConfirmation")) return false;
  try {
    // The parameter name is case-sensitive and its value is not looked at: "?Order_Tracking_Id=9"
    // matches, "?Order=9" does not.
    return new URL(url).searchParams.has("Order_Tracking_Id");
  } catch {
    // The URL constructor throws on an address that is relative or malformed; that counts as no
    // confirmation, so the view's event handlers don't fail.
    return false;
  }
}

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** One page of the service in the in-app web view, with a loading bar, back through its history and reopen. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // State keeps the address of the first render, so a later change of the prop does not send the
  // open view elsewhere.
  const [pageUrl] = useState(url);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  // A ref is enough here, since the controller is needed only when Back is pressed and never
  // affects what is drawn.
  const controller = useRef<WebViewController | null>(null);

  // This can only raise the bar, never lower it, so callers set the ordinary loading state first.
  const confirmation = (address: string) => {
    if (holdsPaymentConfirmation(address)) setLoading(true);
  };

  /** Back inside the page's history first; answers whether the screen may close. */
  const backRule = async (): Promise<boolean> => {
    // Until the view has been created there is no controller, and the screen may close at once.
    const view = controller.current;
    try {
      if (view && (await view.canGoBack())) {
        await view.goBack();
        return false;
      }
    } catch {
      // A view that cannot tell leaves the screen.
    }
    log.info("app exited");
    return true;
  };
  // One rule serves both ways back: the navigator asks it through this guard, and the app bar's
  // button runs it directly and pops the route when the answer is true.
  useBackGuard(backRule);

  const reopen = () => {
    // The action sheet is on top when this runs. It has to go first, or the replacement would take
    // the sheet's place and leave the old page underneath.
    nav.pop();
    void nav.replace(() => <WebViewPage url={url} title={title} />, { name: "WebViewPage", transition: "standard" });
  };

  return (
    <div className="page" data-testid="web-view-page" style={{ background: "#fff", height: "100%" }}>
      <DulvetAppBar
        title={title}
        onBackPressed={() => void backRule().then((leave) => leave && route.pop())}
        actions={
          <>
            <button
              type="button"
              aria-label="More"
              className="kit-pressable"
              style={{ border: 0, background: "none", padding: 4 }}
              onClick={() => modalWebViewActions(nav, title, { onPressedReopen: reopen })}
            >
              <Icon icon={moreHoriz} size={25} color={0xff000000} />
            </button>
            <span style={{ width: 10 }} />
          </>
        }
      />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
        {loading && (
          <div
            role="progressbar"
            aria-label="Page loading"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            style={{ height: 4, background: "#e0e0e0", flexShrink: 0 }}
          >
            <div style={{ height: "100%", width: `${progress}%`, background: "#26509b" }} />
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebView
            url={pageUrl}
            title={title}
            origins={backendOrigins()}
            channels={webViewChannels}
            backgroundColor={WEB_VIEW_BACKGROUND}
            onCreated={(created) => {
              // From here on Back can ask the view about its history.
              controller.current = created;
            }}
            onOpenedOutside={() => route.pop()}
            onPageStarted={(address) => {
              log.info("Page started loading");
              // Links followed inside the page also start a load, so the bar comes back after an
              // earlier page had finished.
              setLoading(true);
              confirmation(address);
            }}
            onPageFinished={(address) => {
              log.info("Page finished loading");
              setLoading(false);
              // It must follow the line that clears the bar, because the last update wins: for a
              // confirmation with a tracking id, loading goes to false and then to true, and the
              // bar stays.
              confirmation(address);
            }}
            onProgress={(value) => {
              log.info(`WebView is loading (progress : ${value}%)`);
              // The value is used as a percentage for both the bar's width and its accessible
              // value, so 50 fills half.
              setProgress(value);
            }}
            onUrlChange={() => log.info("url change")}
            onWebResourceError={(error) =>
              log.info(
                `Page resource error:\n  description: ${error.description}\n  isForMainFrame: ${error.isForMainFrame}`,
              )
            }
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the page on the platform's standard page route. */
export function pushWebViewPage(nav: NavigatorState, url: string, title: string): void {
  // Reopening uses the same route name, so the route stack reads the same before and after it.
  void nav.push(() => <WebViewPage url={url} title={title} />, { name: "WebViewPage", transition: "standard" });
}
