/*
 * Shows a searchable country list in a sheet and hands the tapped country to its caller. The typed
 * query is the one piece of state, and the visible rows are worked out from it on each render.
 * Closing the sheet is left to onChoose, as the phone field does with nav.pop().
 */
import { useState } from "react";
import { SheetFrame } from "../sheets/sheet-frame";
import { SheetHandle } from "../sheets/sheet-handle";
import { TextCustom } from "../text/text-custom";
import { allCountries, type Country } from "./phone-number";

/** The country list of the phone field, with a search box. */
export function CountryPickerSheet({ onChoose }: { onChoose: (country: Country) => void }) {
  const [query, setQuery] = useState("");
  // Trimming makes a query of blanks count as empty, which keeps the whole list. Lower case here
  // needs lower case on the name and code sides below.
  const q = query.trim().toLowerCase();
  // Name and dial code match anywhere, so "254" finds +254. The country code must match whole:
  // "ke" finds KE by its code, while "k" matches by name alone.
  const shown = allCountries().filter(
    (c) => q === "" || c.name.toLowerCase().includes(q) || c.dialCode.includes(q) || c.code.toLowerCase() === q,
  );
  // The fixed 70vh height and the flex: 1 list keep the search box in place while the rows scroll.
  return (
    <SheetFrame label="Select country" testId="country-picker">
      <div style={{ height: "70vh", padding: 20, display: "flex", flexDirection: "column", gap: 10 }}>
        <SheetHandle />
        <input
          aria-label="Search country"
          placeholder="Search country"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          style={{ height: 44, padding: "0 12px", border: "1px solid #bdbdbd", borderRadius: 8, fontSize: 16 }}
        />
        <ul style={{ flex: 1, overflowY: "auto", margin: 0, padding: 0 }}>
          {shown.map((country) => (
            <li key={country.code} style={{ listStyle: "none" }}>
              <button
                type="button"
                onClick={() => onChoose(country)}
                style={{
                  width: "100%",
                  height: 44,
                  display: "flex",
                  alignItems: "center",
                  gap: 12,
                  border: "none",
                  background: "transparent",
                  textAlign: "left",
                  cursor: "pointer",
                  fontSize: 14,
                }}
              >
                <span style={{ fontSize: 22 }}>{country.flag}</span>
                <span style={{ flex: 1 }}>
                  <TextCustom text={country.name} />
                </span>
                <span>{country.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </SheetFrame>
  );
}
