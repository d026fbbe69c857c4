export interface ShareRequest {
  files: readonly File[];
  text?: string;
}

/** "success" when the user picked a target, "dismissed" when the sheet was closed without one. */
export type ShareOutcome = "success" | "dismissed";

/** The platform's share sheet. */
export interface SharePlatform {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export class ShareUnavailableError extends Error {
  constructor() {
    super("Sharing files is not available on this device");
    this.name = "ShareUnavailableError";
  }
}

/** Web Share with files; fails when the browser cannot share them. */
export const browserShare: SharePlatform = {
  async share({ files, text }) {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    const data: ShareData = { files: [...files], text };
    if (!nav?.share || (nav.canShare && !nav.canShare(data))) throw new ShareUnavailableError();
    try {
      await nav.share(data);
      return "success";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
  },
};

let current: SharePlatform = browserShare;

/** Tests install a double; none restores Web Share. */
export function setSharePlatform(next: SharePlatform | null): void {
  current = next ?? browserShare;
}

export function shareFiles(request: ShareRequest): Promise<ShareOutcome> {
  return current.share(request);
}
