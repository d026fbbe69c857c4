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
}
