// @vitest-environment jsdom
import { AppException } from "#core/errors";
import {
  type BarcodeDetectorClass,
  barcodeScanner,
  browserBarcodeScanner,
  CAMERA_BUSY,
  CAMERA_REFUSED,
  CAMERA_UNAVAILABLE,
  type FoundBarcode,
  loadBarcodeDetector,
  READER_FAILED,
  setBarcodeScanner,
} from "./barcode-scanner";
import { installScannerTestHook } from "./barcode-scanner-test-hook";
import { FakeBarcodeScanner } from "./testing/fake-barcode-scanner";

// The installed scanner, the detector class and the hook are global state shared by the whole run,
// so each is cleared here. Setting the scanner to null makes the next barcodeScanner() build a new
// browser scanner, so no double leaks into a later test.
afterEach(() => {
  setBarcodeScanner(null);
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  delete window.__tavrinScanner;
});

/**
 * Records the constraints of each getUserMedia call in `asked` and each track stop in `stopped`.
 * An empty `asked` proves the camera was never opened; a single "video" in `stopped` proves the
 * one track was released exactly once.
 */
function camera() {
  const stopped: string[] = [];
  const stream = {
    getTracks: () => [{ stop: () => stopped.push("video") }],
  } as unknown as MediaStream;
  const asked: MediaStreamConstraints[] = [];
  const media = {
    getUserMedia: async (constraints?: MediaStreamConstraints) => {
      asked.push(constraints ?? {});
      return stream;
    },
  };
  return { media, stream, stopped, asked };
}

/** A detector class whose detect answers the planned frames in turn, then nothing. */
function detector(frames: FoundBarcode[][], supported = ["qr_code", "ean_13", "code_128"]) {
  // Holds the formats passed to each constructor call, so an empty list means no detector was ever
  // built.
  const made: Array<string[] | undefined> = [];
  let looks = 0;
  const Detector = class {
    constructor(options?: { formats?: string[] }) {
      made.push(options?.formats);
    }
    static getSupportedFormats = async () => supported;
    async detect() {
      looks += 1;
      // Takes frames off the caller's array. Once it is empty every look finds nothing, which
      // keeps the scan loop running until it is aborted.
      return frames.shift() ?? [];
    }
  } as unknown as BarcodeDetectorClass;
  return { Detector, made, looks: () => looks };
}

/**
 * The scan loop skips frames while readyState is below 2, and jsdom loads no media, so the value
 * is fixed at 4. play is replaced because jsdom does not implement playback.
 */
function preview(): HTMLVideoElement {
  const video = document.createElement("video");
  Object.defineProperty(video, "readyState", { value: 4 });
  video.play = () => Promise.resolve();
  return video;
}

/**
 * Stands in for the scanner's 120 ms wait between looks. It uses a timer rather than a resolved
 * promise so that other timers, such as the polling of vi.waitFor, get a turn while a scan loops.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the browser scanner", () => {
  it("reads the rear camera until a code is found, asks for linear formats, then stops the camera", async () => {
    const cam = camera();
    // The first frame is empty and the second has a code with empty text, which the scanner passes
    // over. Only the third ends the scan, hence three looks below.
    const det = detector([[], [{ rawValue: "" }], [{ rawValue: "5012345678900" }]]);
    const scanner = browserBarcodeScanner({
      mediaDevices: cam.media,
      loadDetector: async () => det.Detector,
      nextFrame: tick,
    });
    const video = preview();
    expect(await scanner.scan(video, new AbortController().signal)).toBe("5012345678900");
    expect(cam.asked).toEqual([{ video: { facingMode: { ideal: "environment" } }, audio: false }]);
    // Of the double's default formats, qr_code is filtered out and the rest keep the order in
    // which the detector listed them.
    expect(det.made).toEqual([["ean_13", "code_128"]]);
    expect(det.looks()).toBe(3);
    expect(cam.stopped).toEqual(["video"]);
    expect(video.srcObject).toBeNull();
  });

  it("finding nothing keeps looking until aborted, then answers null and stops the camera", async () => {
    const cam = camera();
    const det = detector([]);
    const scanner = browserBarcodeScanner({
      mediaDevices: cam.media,
      loadDetector: async () => det.Detector,
      nextFrame: tick,
    });
    const abort = new AbortController();
    const scan = scanner.scan(preview(), abort.signal);
    // More than three looks shows that empty frames do not end the scan by themselves; only then
    // is it aborted.
    await vi.waitFor(() => expect(det.looks()).toBeGreaterThan(3));
    abort.abort();
    expect(await scan).toBeNull();
    expect(cam.stopped).toEqual(["video"]);
  });

  it("asks for QR codes besides the linear formats when told to", async () => {
    // With `qr` set, qr_code joins the wanted formats while aztec is still dropped. The result
    // follows the order of the supported list, so qr_code comes before ean_13.
    const det = detector([[{ rawValue: "SAMUEL-0009" }]], ["aztec", "qr_code", "ean_13"]);
    const scanner = browserBarcodeScanner({
      mediaDevices: camera().media,
      loadDetector: async () => det.Detector,
      nextFrame: tick,
    });
    expect(await scanner.scan(preview(), new AbortController().signal, { qr: true })).toBe("SAMUEL-0009");
    expect(det.made).toEqual([["qr_code", "ean_13"]]);
  });

  it("uses every supported format when the platform reads no linear one", async () => {
    // Filtering for linear formats leaves nothing here, so the scanner passes the whole supported
    // list instead of an empty one.
    const det = detector([[{ rawValue: "x" }]], ["qr_code", "aztec"]);
    const scanner = browserBarcodeScanner({
      mediaDevices: camera().media,
      loadDetector: async () => det.Detector,
      nextFrame: tick,
    });
    await scanner.scan(preview(), new AbortController().signal);
    expect(det.made).toEqual([["qr_code", "aztec"]]);
  });

  it.each([
    ["NotAllowedError", CAMERA_REFUSED],
    ["SecurityError", CAMERA_REFUSED],
    ["NotFoundError", CAMERA_UNAVAILABLE],
    ["OverconstrainedError", CAMERA_UNAVAILABLE],
    ["NotReadableError", CAMERA_BUSY],
  ])("a camera failing with %s fails with a clear text", async (name, text) => {
    const det = detector([]);
    // The scanner picks its text from the exception's name alone; the message "denied" must not
    // reach the user.
    const media = { getUserMedia: () => Promise.reject(new DOMException("denied", name)) };
    const scanner = browserBarcodeScanner({
      mediaDevices: media,
      loadDetector: async () => det.Detector,
      nextFrame: tick,
    });
    const failure = await scanner.scan(preview(), new AbortController().signal).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe(`Exception: ${text}`);
    // The camera is opened before the reader is loaded, so a refused camera never costs a reader
    // download.
    expect(det.made).toEqual([]);
  });

  it("a browser without cameras fails as unavailable", async () => {
    // The key is present though its value is undefined, and the scanner tests for the key. It
    // therefore does not fall back to the navigator's own devices.
    const scanner = browserBarcodeScanner({ mediaDevices: undefined, nextFrame: tick });
    await expect(scanner.scan(preview(), new AbortController().signal)).rejects.toThrow(CAMERA_UNAVAILABLE);
  });

  it("a reader that cannot start fails and still stops the camera", async () => {
    const cam = camera();
    const scanner = browserBarcodeScanner({
      mediaDevices: cam.media,
      // The reader is loaded after the stream is open, so this failure exercises the finally block
      // that must release the camera.
      loadDetector: () => Promise.reject(new Error("wasm")),
      nextFrame: tick,
    });
    await expect(scanner.scan(preview(), new AbortController().signal)).rejects.toThrow(READER_FAILED);
    expect(cam.stopped).toEqual(["video"]);
  });

  it("an aborted scan opens no camera", async () => {
    const cam = camera();
    const abort = new AbortController();
    // Aborting before the scan starts hits the check ahead of getUserMedia, so the user would see
    // no permission prompt.
    abort.abort();
    const scanner = browserBarcodeScanner({ mediaDevices: cam.media, nextFrame: tick });
    expect(await scanner.scan(preview(), abort.signal)).toBeNull();
    expect(cam.asked).toEqual([]);
  });
});

describe("the detector", () => {
  it("is the browser's own when it has one", async () => {
    const native = detector([]).Detector;
    // The global is looked up on each call, so assigning it is enough; afterEach removes it again.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = native;
    expect(await loadBarcodeDetector()).toBe(native);
  });

  it("is the polyfill's when the browser has none", async () => {
    const Detector = await loadBarcodeDetector();
    // Importing the same module again gives the cached instance, so the classes can be compared by
    // identity.
    const { BarcodeDetector } = await import("barcode-detector/ponyfill");
    expect(Detector).toBe(BarcodeDetector);
  });
});

describe("the scanner double", () => {
  const signal = () => new AbortController().signal;

  it("answers its planned outcomes in turn, the last one repeating", async () => {
    const fake = new FakeBarcodeScanner({ code: "111" }).andThen({ cancel: true }).andThen({ code: "222" });
    const video = preview();
    const answers = [];
    // Four scans run against three planned outcomes, so the fourth shows the last one repeating.
    for (let i = 0; i < 4; i++) answers.push(await fake.scan(video, signal()));
    expect(answers).toEqual(["111", null, "222", "222"]);
    expect(fake.scans).toBe(4);
  });

  it("finds nothing until aborted, and fails with a given text", async () => {
    const fake = new FakeBarcodeScanner().nothing();
    const abort = new AbortController();
    let settled = false;
    const scan = fake.scan(preview(), abort.signal).then((code) => {
      settled = true;
      return code;
    });
    // Gives a scan that wrongly settles at once the time to set the flag; without this wait the
    // next check would pass regardless.
    await tick();
    expect(settled).toBe(false);
    abort.abort();
    expect(await scan).toBeNull();
    await expect(fake.fail("Camera access was refused.").scan(preview(), signal())).rejects.toThrow(
      "Camera access was refused.",
    );
  });

  it("takes the browser scanner's place when set, until cleared", () => {
    const fake = new FakeBarcodeScanner();
    setBarcodeScanner(fake);
    expect(barcodeScanner()).toBe(fake);
    setBarcodeScanner(null);
    expect(barcodeScanner()).not.toBe(fake);
  });
});

describe("the end-to-end hook", () => {
  it("puts the double in place on first use and plans the next scans", async () => {
    // barcodeScanner() keeps its instance, so comparing identity after the install shows that
    // installing the hook alone swaps nothing.
    const browser = barcodeScanner();
    installScannerTestHook();
    expect(barcodeScanner()).toBe(browser);
    const hook = window.__tavrinScanner;
    // This first call creates the double and installs it; the later calls only change the outcome
    // of the same double.
    hook?.answer("5012345678900");
    expect(await barcodeScanner().scan(preview(), new AbortController().signal)).toBe("5012345678900");
    hook?.cancel();
    expect(await barcodeScanner().scan(preview(), new AbortController().signal)).toBeNull();
    hook?.fail("No camera is available on this device.");
    await expect(barcodeScanner().scan(preview(), new AbortController().signal)).rejects.toThrow("No camera");
    // One scan each followed answer, cancel and fail; planning an outcome does not count as a
    // scan.
    expect(hook?.scans()).toBe(3);
  });
});
