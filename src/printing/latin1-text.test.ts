import { encodeLatin1, PrintEncodingError } from "./latin1-text";

const bytesOf = (text: string): number[] => Array.from(encodeLatin1(text));

describe("Latin-1 text for the printer", () => {
  it.each([
    ["curly apostrophe", "Mama’s", "Mama's"],
    ["acute accent", "don´t", "don't"],
    ["right guillemet", "»x", '"x'],
    ["no-break space", "a\u00a0b", "a b"],
    ["bullet", "•", "."],
    ["accented letters kept", "Café Ñ ü", "Café Ñ ü"],
  ])("%s", (_name, text, printed) => {
    expect(bytesOf(text)).toEqual(Array.from(printed, (c) => c.charCodeAt(0)));
  });

  it.each([
    ["escape", "A\u001b@B"],
    ["line feed", "A\nB"],
    ["tab", "A\tB"],
    ["group separator", "A\u001dVB"],
    ["delete", "A\u007fB"],
    ["C1 control", "A\u0085B"],
    ["last C1 control", "A\u009fB"],
  ])("a %s prints as a blank", (_name, text) => {
    const bytes = bytesOf(text);
    // The length must hold because a control character is replaced, not dropped; in each case it
    // sits at index 1.
    expect(bytes).toHaveLength(text.length);
    expect(bytes.every((b) => b >= 0x20 && (b < 0x7f || b > 0x9f))).toBe(true);
    expect(bytes[1]).toBe(0x20);
  });

  // Only the right curly quote has a replacement, so the left one fails. The emoji must be
  // reported whole, not as half a surrogate pair.
  it.each([
    ["euro sign", "Price €5", "€"],
    ["left curly quote", "‘quoted", "‘"],
    ["emoji", "Pizza 🍕", "🍕"],
  ])("a %s outside Latin-1 fails", (_name, text, character) => {
    expect(() => encodeLatin1(text)).toThrow(PrintEncodingError);
    expect(() => encodeLatin1(text)).toThrow(`"${character}"`);
  });
});
