/** Hands URLs to the platform; tests replace it with `setLauncher`. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens an empty tab now, inside the user's tap, to be sent to an address known later. */
  openPending?(): PendingTab;
}

/** A tab opened before its address was known (a tab opened after an await is blocked). */
export interface PendingTab {
  /** Sends the tab to the address. */
  go(url: string): void;
  /** Closes the tab: its address never came. */
  close(): void;
}

const OPENABLE = /^(https?|tel|mailto|sms):/i;

export const browserLauncher: Launcher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    if (/^https?:/i.test(url)) window.open(url, "_blank", "noopener");
    else window.location.assign(url);
  },
  openPending() {
    const tab = window.open("", "_blank");
    // The page opened there gets no handle on this one.
    if (tab) tab.opener = null;
    return {
      go(url) {
        if (tab && !tab.closed) tab.location.href = url;
      },
      close() {
        tab?.close();
      },
    };
  },
};

let current: Launcher = browserLauncher;

export function setLauncher(next: Launcher): void {
  current = next;
}

export function getLauncher(): Launcher {
  return current;
}

/** The failure of a URL no handler can open; its text form is the bare message. */
export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = "CouldNotLaunchError";
  }

  override toString(): string {
    return this.message;
  }
}

/** Opens the URL; fails with "Could not launch <url>" when the platform cannot. */
export async function openUrl(url: string): Promise<void> {
  if (!(await current.canOpen(url))) throw new CouldNotLaunchError(url);
  await current.open(url);
}

/**
 * A tab for an address that an awaited call gives (open it inside the tap). A launcher without tabs
 * opens the address when it comes.
 */
export function openPendingTab(): PendingTab {
  const launcher = current;
  return launcher.openPending?.() ?? { go: (url) => void launcher.open(url), close: () => {} };
}

/** Opens the dialer for a "tel:" URL. */
export function callPhone(url: string): Promise<void> {
  return openUrl(url);
}

export class UrlLauncherDulvet {
  makePhoneCall(url: string): Promise<void> {
    return callPhone(url);
  }
}

let shared: UrlLauncherDulvet | undefined;

/** The one program-wide instance, created on first use. */
export function urlLauncherDulvet(): UrlLauncherDulvet {
  shared ??= new UrlLauncherDulvet();
  return shared;
}
