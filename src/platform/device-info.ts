/** The device's build information as the browser tells it: user-agent client hints, "-" for what it does not say. */
export type DeviceInfo = Record<string, string>;

/**
 * Where getDeviceInfo gets its answer; replaceable through setDeviceInfoSource.
 */
export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

/** The platform refused to tell the device information. */
export class PlatformError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "PlatformError";
  }
}

/**
 * Each field is optional because a browser may leave out any hint.
 */
interface HighEntropyValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
  architecture?: string;
  bitness?: string;
  brands?: { brand: string; version: string }[];
}

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

/**
 * Browsers may answer an empty string for a hint they withhold, such as the model on a desktop, so
 * it counts as missing too.
 */
const text = (value: string | undefined) => (value === undefined || value === "" ? "-" : value);

/** The device information from client hints (which browsers without them do not give: all "-"). */
export async function readClientHints(data: UserAgentData | undefined): Promise<DeviceInfo> {
  // Stands when the high-entropy call does not exist: the platform may still be known, and the
  // other hints become "-".
  let values: HighEntropyValues = { platform: data?.platform };
  if (data?.getHighEntropyValues) {
    try {
      // Platform and brands are not requested, since browsers return these low-entropy values
      // along with the hints.
      values = await data.getHighEntropyValues(["platformVersion", "model", "architecture", "bitness"]);
    } catch (error) {
      throw new PlatformError("The browser refused the device information", { cause: error });
    }
  }
  // Skips the filler brand, whose punctuation varies: "Not A(Brand" and "Not.A/Brand" both match.
  // With no other brand the result is undefined and shows as "-".
  const brand = values.brands?.find((b) => !/not.?a.?brand/i.test(b.brand))?.brand;
  return {
    "version.release": text(values.platformVersion),
    "version.baseOS": text(values.platform ?? data?.platform),
    manufacturer: "-",
    model: text(values.model),
    device: text(values.model),
    hardware: text(values.architecture),
    supportedAbis: text(values.architecture && values.bitness ? `${values.architecture}-${values.bitness}` : undefined),
    browser: text(brand),
    isPhysicalDevice: data?.mobile === undefined ? "-" : String(data.mobile),
  };
}

export const browserDeviceInfo: DeviceInfoSource = {
  read() {
    // The cast is needed because the standard DOM types lack userAgentData. Without a navigator or
    // client hints this is undefined, which readClientHints accepts.
    const data = (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)?.userAgentData;
    return readClientHints(data);
  },
};

/**
 * Shared by the whole module; a replacement stays until the setter is called again, and passing
 * browserDeviceInfo restores the default.
 */
let source: DeviceInfoSource = browserDeviceInfo;

export function setDeviceInfoSource(next: DeviceInfoSource): void {
  source = next;
}

/**
 * Reads afresh on each call without caching, and rejects with PlatformError when the browser
 * source is refused.
 */
export function getDeviceInfo(): Promise<DeviceInfo> {
  return source.read();
}
