import { Spinner } from "#ui_kit/buttons/spinner";
import { qrMatrix, qrPath } from "./qr-matrix";

export const QR_SIZE = 200;
export const QR_PADDING = 10;

/** The identifier as a 200 by 200 QR code with 10 points of quiet space; a spinner until it is known. */
export function AccountIdQrCode({ text }: { text: string | null }) {
  if (text === null) {
    return (
      <div style={{ width: QR_SIZE, height: QR_SIZE, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Spinner />
      </div>
    );
  }
  const matrix = qrMatrix(text);
  const scale = (QR_SIZE - 2 * QR_PADDING) / matrix.size;
  return (
    <svg
      role="img"
      aria-label="qr code"
      data-modules={matrix.size}
      width={QR_SIZE}
      height={QR_SIZE}
      viewBox={`0 0 ${QR_SIZE} ${QR_SIZE}`}
      shapeRendering="crispEdges"
    >
      <path d={qrPath(matrix)} fill="#000" transform={`translate(${QR_PADDING} ${QR_PADDING}) scale(${scale})`} />
    </svg>
  );
}
