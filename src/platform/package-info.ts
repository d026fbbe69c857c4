/** The app's package information (build-time constants). */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const browserPackageInfo: PackageInfoSource = {
  async read() {
    return {
      appName: "plovix",
      packageName: "com.tavrin.pos",
      version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
      buildNumber: typeof __APP_BUILD_NUMBER__ === "string" ? __APP_BUILD_NUMBER__ : "1",
    };
  },
};

let source: PackageInfoSource = browserPackageInfo;

export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next;
}

/** The information last read, with the source it came from. */
let lastRead: { from: PackageInfoSource; info: PackageInfo } | null = null;

export function getPackageInfo(): Promise<PackageInfo> {
  const from = source;
  return from.read().then((info) => {
    lastRead = { from, info };
    return info;
  });
}

/** The information once it has been read from the current source, else undefined. */
export function packageInfoRead(): PackageInfo | undefined {
  return lastRead?.from === source ? lastRead.info : undefined;
}
