/*
 * Table tests for placeDigits: each row gives the boxes, the edited index and the input's whole
 * text, then the boxes expected.
 */
import { placeDigits } from "./otp-code-boxes";

describe("placing digits in the code boxes", () => {
  it.each([
    ["a digit in an empty box", ["", "", "", ""], 0, "4", ["4", "", "", ""]],
    ["a pasted code from the first box", ["", "", "", ""], 0, "4821", ["4", "8", "2", "1"]],
    ["a pasted code cut at the last box", ["", "", "", ""], 2, "4821", ["", "", "4", "8"]],
    ["a second digit typed into a filled box", ["4", "", "", ""], 0, "47", ["7", "", "", ""]],
    ["an emptied box", ["4", "8", "", ""], 1, "", ["4", "", "", ""]],
    ["letters dropped", ["", "", "", ""], 0, "a1b2", ["1", "2", "", ""]],
  ])("%s", (_case, digits, index, typed, expected) => {
    // In the replacement row "47" starts with the old "4", so only "7" is placed.
    expect(placeDigits(digits, index, typed)).toEqual(expected);
  });
});
