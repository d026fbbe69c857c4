/** The phone fields take the national number: ten digits beginning with 0, as in "0712-345-678". */
export const PHONE_HINT = "0712-345-678";

/** The first message that applies: the length checks, then ten digits beginning with 0. */
export function phoneFieldError(text: string): string | null {
  if (text.length < 10) return "Minimum 10 numbers";
  if (text.length > 10) return "Maximum 10 numbers";
  if (!/^0\d{9}$/.test(text)) return "Mobile Number should be valid";
  return null;
}

/** "+254" followed by the national number without its leading 0; only a valid field text is accepted. */
export function internationalPhone(text: string): string {
  if (phoneFieldError(text) !== null) throw new Error("Not a national phone number");
  return `+254${text.slice(1)}`;
}
