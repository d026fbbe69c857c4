import { act } from "@testing-library/react";
import { useEffect, useState } from "react";
import { isFramed, setWebViewImplementation, type WebViewController, type WebViewProps } from "../web-view";

/**
 * Test double of one web view: the test plays the page's events. Calls are wrapped in `act`,
 * since they redraw the screen that owns the view.
 */
export class FakeWebViewHandle implements WebViewController {
  readonly history: string[] = [];
  failCurrentUrl = false;

  constructor(public props: WebViewProps) {}

  pageStarted(url: string): void {
    act(() => this.props.onPageStarted?.(url));
  }

  pageFinished(url: string): void {
    act(() => this.props.onPageFinished?.(url));
  }

  progress(value: number): void {
    act(() => this.props.onProgress?.(value));
  }

  /** A whole navigation: it joins the history, starts, reaches 100 and finishes. */
  navigate(url: string): void {
    this.history.push(url);
    this.pageStarted(url);
    this.progress(100);
    this.pageFinished(url);
  }

  /** The page sends the view to an address of another origin, which the browser opens outside. */
  navigateOutside(url: string): void {
    act(() => this.props.onNavigatedOutside?.(url));
  }

  /** A page posts on a channel; as in the browser view, only pages of the origins are heard. */
  post(channel: string, message: string, pageUrl = this.history[this.history.length - 1] ?? this.props.url): void {
    const channels = this.props.channels ?? {};
    if (!isFramed(pageUrl, this.props.origins) || !Object.hasOwn(channels, channel)) return;
    act(() => channels[channel]?.(message));
  }

  async currentUrl(): Promise<string | null> {
    if (this.failCurrentUrl) throw new Error("The page cannot be read");
    return this.history[this.history.length - 1] ?? null;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.history.pop();
    const url = this.history[this.history.length - 1];
    if (url === undefined) return;
    this.props.onPageStarted?.(url);
    this.props.onPageFinished?.(url);
  }
}

const views: FakeWebViewHandle[] = [];

function FakeWebView(props: WebViewProps) {
  const [handle] = useState(() => new FakeWebViewHandle(props));
  handle.props = props;
  useEffect(() => {
    views.push(handle);
    handle.props.onCreated?.(handle);
  }, [handle]);
  return <div data-testid="fake-web-view" data-url={props.url} style={{ background: props.backgroundColor }} />;
}

/** Installs the double; `views` lists the views drawn since, oldest first. */
export function installFakeWebView() {
  views.length = 0;
  setWebViewImplementation(FakeWebView);
  return {
    views,
    get last(): FakeWebViewHandle {
      const view = views[views.length - 1];
      if (!view) throw new Error("No web view was drawn");
      return view;
    },
    restore: () => setWebViewImplementation(null),
  };
}
