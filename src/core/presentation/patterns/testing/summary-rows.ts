import { screen, within } from "@testing-library/react";

/** The texts of the write page summary's rows (label and value run together), in order. */
export function summaryRows(): (string | null)[] {
  return within(screen.getByTestId("write-summary"))
    .getAllByRole("listitem")
    .map((row) => row.textContent);
}
