/** The kit's e-mail pattern (letters without regard to case). */
const WIDE = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
const QUOTED = `"(?:[\\x20\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]|\\\\[\\x20-\\x7e${WIDE}])*"`;
const LABEL_EDGE = `[a-z0-9${WIDE}]`;
const LABEL_INSIDE = `[a-z0-9\\-._~${WIDE}]`;
const TOP_EDGE = `[a-z${WIDE}]`;

/*
 * The domain is one or more labels each followed by a dot, then a final label, where a label
 * may hold dots inside. Labels joined by dots are again a label, so the domain is exactly:
 * all characters allowed inside a label, the first a label edge, the last a final-label edge,
 * and somewhere a dot between a label edge and a final-label edge. Written this way the
 * check takes linear time; the label-by-label form backtracks exponentially on texts such as
 * "a@a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.a.1".
 */
const DOMAIN = `(?=${LABEL_EDGE})(?=${LABEL_INSIDE}*${LABEL_EDGE}\\.${TOP_EDGE})${LABEL_INSIDE}*${TOP_EDGE}`;

export const EMAIL_PATTERN = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@${DOMAIN}$`, "i");

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
