import type { RefObject } from "react";
import { keepBackEntryOnTop } from "#core/navigation";
import { backendOrigins, WEB_VIEW_BACKGROUND } from "#features/superapp/web-view-settings";
import { WebView, type WebViewController } from "#platform/web-view";
import { paymentChannels } from "./payment-channels";
import { PAYMENT_PAGE_TITLE } from "./payment-page-frame";

export interface PaymentWebViewProps {
  url: string;
  controller: RefObject<WebViewController | null>;
  /** Every started and finished address, and with `followOutside` every address leaving the web view. */
  onAddress: (address: string) => void;
  onLoading: () => void;
  onLoaded: () => void;
  onProgress: (value: number) => void;
  followOutside?: boolean;
}

/** The payment pages' web view: backend origins and channels; the back entry stays on top after each page. */
export function PaymentWebView({
  url,
  controller,
  onAddress,
  onLoading,
  onLoaded,
  onProgress,
  followOutside = false,
}: PaymentWebViewProps) {
  return (
    <WebView
      url={url}
      title={PAYMENT_PAGE_TITLE}
      origins={backendOrigins()}
      channels={paymentChannels}
      backgroundColor={WEB_VIEW_BACKGROUND}
      onCreated={(created) => {
        controller.current = created;
      }}
      onPageStarted={(address) => {
        onLoading();
        onAddress(address);
      }}
      onPageFinished={(address) => {
        keepBackEntryOnTop();
        onLoaded();
        onAddress(address);
      }}
      onProgress={onProgress}
      onOpenedOutside={followOutside ? onAddress : undefined}
      onNavigatedOutside={followOutside ? onAddress : undefined}
    />
  );
}
