import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

export interface WebResourceError {
  description: string;
  isForMainFrame: boolean;
}

/** What the view reports; every navigation is allowed, none is decided here. */
export interface WebViewCallbacks {
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** A whole number from 0 to 100. */
  onProgress?: (progress: number) => void;
  onUrlChange?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

export interface WebViewController {
  /** The page's address, none before the first page; fails when the page cannot be read. */
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface WebViewProps extends WebViewCallbacks {
  url: string;
  /** Origins shown inside the app; a page of any other origin opens outside it. */
  origins: readonly string[];
  /** Message channels by name; pages of the origins post `{channel, message}` or call `<name>.postMessage(text)`. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  backgroundColor?: string;
  title?: string;
  onCreated?: (controller: WebViewController) => void;
  /** The first page was not of the origins and went to the browser. */
  onOpenedOutside?: (url: string) => void;
  /** A later page, not of the origins, went to the browser instead of the frame. */
  onNavigatedOutside?: (url: string) => void;
}

/** The http(s) origin of a URL, or none. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function isFramed(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}

export interface ChannelMessage {
  channel: string;
  message: string;
}

/** A channel message, taken only from the framed page's window while it is on one of the origins. */
export function readChannelMessage(
  event: MessageEvent,
  frameWindow: Window | null | undefined,
  origins: readonly string[],
): ChannelMessage | null {
  if (!frameWindow || event.source !== frameWindow || !origins.includes(event.origin)) return null;
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === "string" && typeof message === "string" ? { channel, message } : null;
}

/** Runs in the page: one object per channel whose postMessage reaches the app's window. */
function channelScript(names: readonly string[], appOrigin: string): string {
  return `(function(){var names=${JSON.stringify(names)};var target=${JSON.stringify(appOrigin)};names.forEach(function(name){Object.defineProperty(window,name,{configurable:true,value:Object.freeze({postMessage:function(m){window.parent.postMessage({channel:name,message:String(m)},target);}})});});})();`;
}

function readHref(win: Window | null | undefined): string | null {
  try {
    return win ? win.location.href : null;
  } catch {
    return null; // a page of another origin
  }
}

function openOutside(url: string): void {
  window.open(url, "_blank", "noopener");
}

interface NavigateEventLike extends Event {
  destination: { url: string };
  hashChange: boolean;
  cancelable: boolean;
  downloadRequest?: string | null;
}
interface NavigationLike {
  canGoBack: boolean;
  addEventListener(type: "navigate", listener: (event: NavigateEventLike) => void): void;
}

function navigationOf(win: Window | null | undefined): NavigationLike | undefined {
  try {
    return (win as unknown as { navigation?: NavigationLike } | null)?.navigation;
  } catch {
    return undefined;
  }
}

/**
 * An iframe for pages of the given origins (readable only when they share the app's origin). Starts
 * are reported from the page's Navigation API, or at load for redirects; the user agent cannot be set.
 */
export function BrowserWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const session = useRef({ opened: false, started: null as string | null, entries: 0, goingBack: false });

  const start = (url: string) => {
    session.current.started = url;
    latest.current.onPageStarted?.(url);
    latest.current.onProgress?.(0);
  };

  const attach = (win: Window) => {
    const names = Object.keys(latest.current.channels ?? {});
    if (names.length > 0 && win.document.head) {
      const script = win.document.createElement("script");
      script.textContent = channelScript(names, window.location.origin);
      win.document.head.append(script);
      script.remove();
    }
    const navigation = navigationOf(win);
    if (navigation) {
      navigation.addEventListener("navigate", (event) => {
        const url = event.destination.url;
        if (!isFramed(url, latest.current.origins)) {
          if (event.cancelable) {
            event.preventDefault();
            openOutside(url);
            latest.current.onNavigatedOutside?.(url);
          }
          return;
        }
        if (!event.hashChange && !event.downloadRequest) start(url);
      });
      return;
    }
    win.document.addEventListener(
      "click",
      (event) => {
        const link = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
        if (link && !isFramed(link.href, latest.current.origins)) {
          event.preventDefault();
          openOutside(link.href);
          latest.current.onNavigatedOutside?.(link.href);
        }
      },
      true,
    );
  };

  const [controller] = useState<WebViewController>(() => ({
    async currentUrl() {
      const href = readHref(frame.current?.contentWindow);
      if (href === null) throw new Error("The page cannot be read");
      return href === "about:blank" ? null : href;
    },
    async canGoBack() {
      const navigation = navigationOf(frame.current?.contentWindow);
      return navigation ? navigation.canGoBack : session.current.entries > 1;
    },
    async goBack() {
      session.current.goingBack = true;
      session.current.entries = Math.max(0, session.current.entries - 1);
      frame.current?.contentWindow?.history.back();
    },
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once per view
  useEffect(() => {
    const s = session.current;
    const p = latest.current;
    if (s.opened) return;
    s.opened = true;
    if (!isFramed(p.url, p.origins)) {
      openOutside(p.url);
      p.onOpenedOutside?.(p.url);
      return;
    }
    p.onCreated?.(controller);
    start(p.url);
    if (frame.current) frame.current.src = p.url;
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const p = latest.current;
      const found = readChannelMessage(event, frame.current?.contentWindow, p.origins);
      const channels = p.channels ?? {};
      if (found && Object.hasOwn(channels, found.channel)) channels[found.channel]?.(found.message);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const handleLoad = () => {
    const p = latest.current;
    const s = session.current;
    const win = frame.current?.contentWindow;
    const href = readHref(win);
    if (href === "about:blank") return;
    if (href === null) {
      s.started = null;
      p.onProgress?.(100);
      p.onWebResourceError?.({ description: "The page cannot be read by the app", isForMainFrame: true });
      return;
    }
    if (s.started !== href) p.onPageStarted?.(href);
    s.started = null;
    if (s.goingBack) s.goingBack = false;
    else s.entries += 1;
    p.onProgress?.(100);
    p.onPageFinished?.(href);
    p.onUrlChange?.(href);
    if (win && isFramed(href, p.origins)) attach(win);
  };

  return (
    <iframe
      ref={frame}
      title={props.title ?? "web page"}
      allow="autoplay; fullscreen"
      onLoad={handleLoad}
      style={{ border: 0, width: "100%", height: "100%", display: "block", background: props.backgroundColor }}
    />
  );
}

type WebViewImplementation = (props: WebViewProps) => ReactNode;

let implementation: WebViewImplementation = BrowserWebView;

/** Tests and demos install a double; none restores the iframe view. */
export function setWebViewImplementation(next: WebViewImplementation | null): void {
  implementation = next ?? BrowserWebView;
}

/** The in-app web view of the installed implementation. */
export function WebView(props: WebViewProps) {
  const Implementation = implementation;
  return <Implementation {...props} />;
}
