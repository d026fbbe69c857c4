import QRCode from "qrcode";

export interface QrMatrix {
  size: number;
  isDark(row: number, column: number): boolean;
}

/** The modules of the identifier's QR code, level L, version by length; the empty text is an empty byte segment. */
export function qrMatrix(text: string): QrMatrix {
  const code =
    text === ""
      ? QRCode.create([{ mode: "byte", data: new Uint8Array(0) }], { errorCorrectionLevel: "L" })
      : QRCode.create(text, { errorCorrectionLevel: "L" });
  const { size } = code.modules;
  return { size, isDark: (row, column) => code.modules.get(row, column) === 1 };
}

/** One SVG path of unit squares for the dark modules, in module coordinates. */
export function qrPath(matrix: QrMatrix): string {
  let path = "";
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return path;
}
