/** The kit's e-mail pattern (letters without regard to case). */
const WIDE = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
const QUOTED = `"(?:[\\x20\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]|\\\\[\\x20-\\x7e${WIDE}])*"`;
const LABEL_EDGE = `[a-z0-9${WIDE}]`;
const LABEL_INSIDE = `[a-z0-9\\-._~${WIDE}]`;
const LABEL = `${LABEL_EDGE}(?:${LABEL_INSIDE}*${LABEL_EDGE})?`;
const TOP_EDGE = `[a-z${WIDE}]`;
const TOP_LABEL = `${TOP_EDGE}(?:${LABEL_INSIDE}*${TOP_EDGE})?`;

export const EMAIL_PATTERN = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@(?:${LABEL}\\.)+${TOP_LABEL}$`, "i");

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
