import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
} from "libphonenumber-js";

export const DEFAULT_COUNTRY: CountryCode = "KE";
export const MAX_PHONE_DIGITS = 10;

export interface Country {
  code: CountryCode;
  name: string;
  dialCode: string;
  flag: string;
}

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let countries: Country[] | undefined;

/** Every country with its English name, dial code ("+254") and flag, by name. */
export function allCountries(): readonly Country[] {
  if (!countries) {
    const names = new Intl.DisplayNames(["en"], { type: "region" });
    countries = getCountries()
      .map((code) => ({
        code,
        name: names.of(code) ?? code,
        dialCode: `+${getCountryCallingCode(code)}`,
        flag: flagOf(code),
      }))
      .sort((a, b) => a.name.localeCompare(b.name, "en"));
  }
  return countries;
}

export function countryOf(code: CountryCode): Country {
  return allCountries().find((c) => c.code === code) ?? (allCountries()[0] as Country);
}

/** The full number: the international form when the digits are a valid number there, else dial code + digits. */
export function fullPhoneNumber(country: CountryCode, digits: string): string {
  if (digits !== "" && isValidPhoneNumber(digits, country)) {
    const parsed = parsePhoneNumberFromString(digits, country);
    if (parsed) return parsed.number;
  }
  return `+${getCountryCallingCode(country)}${digits}`;
}

/** Splits a stored full number into its country and the national digits. */
export function splitPhoneNumber(number: string | null | undefined): { country: CountryCode; digits: string } {
  if (!number) return { country: DEFAULT_COUNTRY, digits: "" };
  const parsed = number.startsWith("+") ? parsePhoneNumberFromString(number) : undefined;
  if (parsed?.country) return { country: parsed.country, digits: parsed.nationalNumber.slice(0, MAX_PHONE_DIGITS) };
  let digits = number.replace(/\D/g, "");
  const dial = getCountryCallingCode(DEFAULT_COUNTRY);
  if (number.startsWith("+") && digits.startsWith(dial)) digits = digits.slice(dial.length);
  return { country: DEFAULT_COUNTRY, digits: digits.slice(0, MAX_PHONE_DIGITS) };
}

/** The country and national digits of a text holding a whole international number ("+254 712 345678"), if it does. */
export function internationalParts(text: string): { country: CountryCode; digits: string } | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith("+")) return undefined;
  const parsed = parsePhoneNumberFromString(`+${trimmed.replace(/\D/g, "")}`);
  if (!parsed?.country) return undefined;
  return { country: parsed.country, digits: parsed.nationalNumber.slice(0, MAX_PHONE_DIGITS) };
}

/** The input's own check of the typed digits. */
export function phoneDigitsError(digits: string): string | null {
  if (digits === "") return null;
  if (!/^\d+$/.test(digits)) return "Mobile Number should be valid";
  if (digits.length < 9) return "Mobile Number has less digits";
  return null;
}
