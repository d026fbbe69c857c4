import type { PackageInfo, PackageInfoSource } from "../package-info";

export const TEST_PACKAGE_INFO: PackageInfo = {
  appName: "plovix",
  packageName: "com.tavrin.pos",
  version: "2.4.1",
  buildNumber: "41",
};

/**
 * Package-information double: answers `info` (the test may change it) and counts the reads.
 * With `hold()`, reads wait until `release()`.
 */
export class FakePackageInfo implements PackageInfoSource {
  reads = 0;
  private gate: Promise<void> | null = null;
  private open: () => void = () => {};

  constructor(public info: PackageInfo = TEST_PACKAGE_INFO) {}

  hold(): void {
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    this.gate = null;
    this.open();
  }

  async read(): Promise<PackageInfo> {
    this.reads += 1;
    if (this.gate) await this.gate;
    return { ...this.info };
  }
}
