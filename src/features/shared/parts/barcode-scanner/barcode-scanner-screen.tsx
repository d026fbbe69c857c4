/*
 * Runs a camera scan while the screen is mounted and closes the screen's own route with the
 * outcome. The effect hands the video element to the platform scanner; a code read pops the route,
 * while an error goes into state and puts an alert in place of the scan line. Cancel pops null in
 * both situations, and unmounting aborts the scan through its signal.
 */
import { useEffect, useRef, useState } from "react";
import { useRoute } from "#core/navigation";
import { barcodeScanner } from "#platform/barcode-scanner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";

/** The scan line's colour. */
export const SCAN_LINE_COLOR = "#ff6666";

/**
 * The camera scanner in barcode mode: the preview with its scan line and "Cancel" (no flash button).
 * Closes with the code read, or null when cancelled; a camera that cannot be used shows why. `qr` also reads QR codes.
 */
export function BarcodeScannerScreen({ qr = false }: { qr?: boolean }) {
  const route = useRoute();
  const preview = useRef<HTMLVideoElement>(null);
  // Null means no failure so far; the text also decides whether the scan line or the alert is
  // drawn.
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const video = preview.current;
    if (!video) return;
    // Each run of the effect has its own controller, so its cleanup stops only the scan that run
    // started, and a changed `qr` begins a new one.
    const abort = new AbortController();
    barcodeScanner()
      .scan(video, abort.signal, { qr })
      .then(
        (code) => {
          // A code that arrives after the cleanup is dropped, so it cannot pop a route that has
          // already been left.
          if (!abort.signal.aborted) route.pop(code);
        },
        (error) => {
          // Likewise, a rejection after the cleanup, even one brought on by the abort, is not
          // shown as a camera failure.
          if (!abort.signal.aborted) setFailure(getErrorMessage(error));
        },
      );
    return () => abort.abort();
  }, [route, qr]);

  return (
    <div
      data-testid="barcode-scanner-screen"
      style={{ position: "relative", height: "100%", background: "#000", color: "#fff", overflow: "hidden" }}
    >
      <h1 style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1, margin: 0, padding: 16, fontSize: 18 }}>
        Scan a barcode
      </h1>
      <video
        ref={preview}
        data-testid="barcode-scanner-preview"
        muted
        playsInline
        aria-label="Camera preview"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {failure === null ? (
        <div
          data-testid="barcode-scan-line"
          aria-hidden="true"
          style={{
            position: "absolute",
            left: "10%",
            right: "10%",
            top: "50%",
            height: 2,
            background: SCAN_LINE_COLOR,
          }}
        />
      ) : (
        <p
          role="alert"
          data-testid="barcode-scanner-error"
          style={{ position: "absolute", top: "40%", left: 24, right: 24, textAlign: "center", fontSize: 16 }}
        >
          {failure}
        </p>
      )}
      <button
        type="button"
        onClick={() => route.pop(null)}
        style={{
          position: "absolute",
          bottom: 24,
          left: "50%",
          transform: "translateX(-50%)",
          border: 0,
          background: "transparent",
          color: "#fff",
          fontSize: 18,
          padding: "12px 24px",
          cursor: "pointer",
        }}
      >
        Cancel
      </button>
    </div>
  );
}
