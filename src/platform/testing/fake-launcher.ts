/**
 * Launcher double (the launcher adapter is `ui_kit/helpers/launcher.ts`): records the URLs opened;
 * URLs matching `refuse` cannot be opened.
 */
export class FakeLauncher {
  readonly opened: string[] = [];
  refuse: RegExp | null = null;

  async canOpen(url: string): Promise<boolean> {
    return !this.refuse?.test(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  /** Tabs opened before their address: each records where it went, or that it closed. */
  readonly pendingTabs: { url: string | null; closed: boolean }[] = [];

  openPending(): { go: (url: string) => void; close: () => void } {
    const tab = { url: null as string | null, closed: false };
    this.pendingTabs.push(tab);
    return {
      go: (url) => {
        tab.url = url;
        this.opened.push(url);
      },
      close: () => {
        tab.closed = true;
      },
    };
  }
}
