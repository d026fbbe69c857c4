import { AppException } from "#core/errors";

/** One code found in a picture; the shape of the platform's `DetectedBarcode` that we use. */
export interface FoundBarcode {
  rawValue: string;
}

export interface BarcodeDetectorLike {
  detect(image: HTMLVideoElement): Promise<readonly FoundBarcode[]>;
}

/** The platform's `BarcodeDetector` class, or the polyfill's. */
export interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The camera barcode scanner: reads from the rear camera into `preview` until a code is found (its
 * text), the scanner gives up (null) or `signal` aborts (null). Fails with an `AppException` whose text
 * tells the user why the camera cannot be used.
 */
export interface BarcodeScanner {
  scan(preview: HTMLVideoElement, signal: AbortSignal, options?: ScanOptions): Promise<string | null>;
}

/** `qr`: QR codes are read besides the linear barcodes (account identifiers are shown as QR codes). */
export interface ScanOptions {
  qr?: boolean;
}

export const CAMERA_REFUSED = "Camera access was refused. Allow the camera for this app to scan barcodes.";
export const CAMERA_UNAVAILABLE = "No camera is available on this device.";
export const CAMERA_BUSY = "The camera is in use by another app.";
export const READER_FAILED = "The barcode reader could not be started.";

/** Linear codes: the scanner reads barcodes, not two-dimensional codes. */
const LINEAR_FORMATS = ["codabar", "code_39", "code_93", "code_128", "ean_8", "ean_13", "itf", "upc_a", "upc_e"];

export interface BrowserScannerDeps {
  mediaDevices?: Pick<MediaDevices, "getUserMedia"> | undefined;
  loadDetector?: () => Promise<BarcodeDetectorClass>;
  /** Waits before the next look at the preview. */
  nextFrame?: () => Promise<void>;
}

/** The browser's `BarcodeDetector`, else the polyfill (ZXing in WebAssembly) loaded on first use. */
export async function loadBarcodeDetector(): Promise<BarcodeDetectorClass> {
  const native = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (native) return native;
  const [ponyfill, wasm] = await Promise.all([
    import("barcode-detector/ponyfill"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]);
  // The reader's WebAssembly is served with the app (and cached for offline use), never from elsewhere.
  ponyfill.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasm.default : prefix + path),
    },
  });
  return ponyfill.BarcodeDetector as unknown as BarcodeDetectorClass;
}

function cameraError(error: unknown): AppException {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return new AppException(CAMERA_REFUSED, { cause: error });
  if (name === "NotReadableError" || name === "AbortError") return new AppException(CAMERA_BUSY, { cause: error });
  return new AppException(CAMERA_UNAVAILABLE, { cause: error });
}

async function openCamera(media: BrowserScannerDeps["mediaDevices"]): Promise<MediaStream> {
  if (!media?.getUserMedia) throw new AppException(CAMERA_UNAVAILABLE);
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
  } catch (error) {
    throw cameraError(error);
  }
}

async function createDetector(load: () => Promise<BarcodeDetectorClass>, qr: boolean): Promise<BarcodeDetectorLike> {
  try {
    const Detector = await load();
    const supported = await Detector.getSupportedFormats();
    const wanted = qr ? [...LINEAR_FORMATS, "qr_code"] : LINEAR_FORMATS;
    const linear = supported.filter((format) => wanted.includes(format));
    return new Detector({ formats: linear.length > 0 ? linear : [...supported] });
  } catch (error) {
    throw new AppException(READER_FAILED, { cause: error });
  }
}

const waitFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 120));

/** Scans with `getUserMedia` and `BarcodeDetector`; the dependencies are replaceable for tests. */
export function browserBarcodeScanner(deps: BrowserScannerDeps = {}): BarcodeScanner {
  const media = "mediaDevices" in deps ? deps.mediaDevices : globalThis.navigator?.mediaDevices;
  const load = deps.loadDetector ?? loadBarcodeDetector;
  const nextFrame = deps.nextFrame ?? waitFrame;
  return {
    async scan(preview, signal, options = {}) {
      if (signal.aborted) return null;
      const stream = await openCamera(media);
      try {
        if (signal.aborted) return null;
        preview.muted = true;
        preview.playsInline = true;
        preview.srcObject = stream;
        // Autoplay of a muted preview is allowed; a refusal only delays the first frame.
        await preview.play?.()?.catch(() => undefined);
        const detector = await createDetector(load, options.qr === true);
        while (!signal.aborted) {
          await nextFrame();
          if (signal.aborted) break;
          if (preview.readyState < 2) continue;
          const found = await detector.detect(preview).catch(() => []);
          const code = found.find((barcode) => barcode.rawValue !== "")?.rawValue;
          if (code !== undefined) return code;
        }
        return null;
      } finally {
        for (const track of stream.getTracks()) track.stop();
        preview.srcObject = null;
      }
    },
  };
}

let current: BarcodeScanner | null = null;

/** The installed scanner; the browser's unless a double was set. */
export function barcodeScanner(): BarcodeScanner {
  current ??= browserBarcodeScanner();
  return current;
}

/** Tests, demos and end-to-end runs install a double; none restores the browser's scanner. */
export function setBarcodeScanner(next: BarcodeScanner | null): void {
  current = next;
}
