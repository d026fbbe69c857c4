/** Characters printed as another one before encoding. */
const REPLACEMENTS: ReadonlyMap<number, number> = new Map([
  [0x2019, 0x27], // ’
  [0x00b4, 0x27], // ´
  [0x00bb, 0x22], // »
  [0x00a0, 0x20], // no-break space
  [0x2022, 0x2e], // •
]);

/** A text holds a character the printer's Latin-1 code page lacks. */
export class PrintEncodingError extends Error {
  constructor(readonly character: string) {
    super(
      `Cannot print "${character}" (U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}): not in Latin-1`,
    );
    this.name = "PrintEncodingError";
  }
}

/** Whether the code is a control character (C0, DEL or C1): such characters would reach the printer as commands. */
function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/**
 * The text as Latin-1 bytes: the replacements above first, control characters as blanks, and a failure for
 * any character outside Latin-1.
 */
export function encodeLatin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  let n = 0;
  for (const ch of text) {
    let code = ch.codePointAt(0)!;
    code = REPLACEMENTS.get(code) ?? code;
    if (isControl(code)) code = 0x20;
    if (code > 0xff) throw new PrintEncodingError(ch);
    out[n++] = code;
  }
  return out.subarray(0, n);
}
