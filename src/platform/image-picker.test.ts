// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { browserImagePicker, pickImage, pickImages, setImagePicker } from "./image-picker";
import { FakeImagePicker } from "./testing/fake-image-picker";

// Null puts the browser's picker back, so a double does not outlive its test.
afterEach(() => setImagePicker(null));

/**
 * Finds the input right after the pick call, with no await between: the picker appends it to the
 * body synchronously.
 */
function openedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input opened");
  return input;
}

describe("browserImagePicker", () => {
  it.each([
    ["gallery", null],
    ["camera", "environment"],
  ] as const)("opens an image file input for the %s", async (source, capture) => {
    // Not awaited yet: the promise settles only on the input's "change" or "cancel" event, which
    // the test sends below.
    const picked = browserImagePicker.pickImage(source);
    const input = openedInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(capture);
    const file = new File(["x"], "shot.jpg", { type: "image/jpeg" });
    // An own property hides the input's `files` accessor, which does not take a plain array. The
    // picker only spreads the value, so an array serves as well as a FileList.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    expect(await picked).toBe(file);
    // The input leaves the document once settled; one left behind would be found first by the next
    // `openedInput`.
    expect(document.body.querySelector("input[type=file]")).toBeNull();
  });

  it("answers none when the user cancels", async () => {
    const picked = browserImagePicker.pickImage("gallery");
    openedInput().dispatchEvent(new Event("cancel"));
    // Cancelling yields an empty list inside the picker, and its missing first item becomes null.
    expect(await picked).toBeNull();
    expect(document.body.querySelector("input[type=file]")).toBeNull();
  });
});

describe("browserImagePicker.pickImages", () => {
  it("opens a multiple image input and answers every chosen file, or none on cancel", async () => {
    const picked = browserImagePicker.pickImages();
    const input = openedInput();
    expect(input.multiple).toBe(true);
    expect(input.getAttribute("capture")).toBeNull();
    const files = [new File(["a"], "a.png"), new File(["b"], "b.png")];
    Object.defineProperty(input, "files", { value: files });
    input.dispatchEvent(new Event("change"));
    expect(await picked).toEqual(files);
    // The first input is already removed, so the lookup below finds the second one.
    const cancelled = browserImagePicker.pickImages();
    openedInput().dispatchEvent(new Event("cancel"));
    expect(await cancelled).toEqual([]);
    expect(document.body.querySelector("input[type=file]")).toBeNull();
  });
});

describe("the installed picker", () => {
  it("pickImage goes to the double, which records the source and hands back its file", async () => {
    const file = new File(["y"], "receipt.png", { type: "image/png" });
    const fake = new FakeImagePicker(file);
    setImagePicker(fake);
    expect(await pickImage("camera")).toBe(file);
    expect(fake.sources).toEqual(["camera"]);
  });

  it("pickImages goes to the double, which hands back its files", async () => {
    const fake = new FakeImagePicker();
    fake.nextMany = [new File(["a"], "a.png"), new File(["b"], "b.png")];
    setImagePicker(fake);
    expect((await pickImages()).map((file) => file.name)).toEqual(["a.png", "b.png"]);
    // `pickImages` takes no source, yet the double is expected to record it as a gallery pick.
    expect(fake.sources).toEqual(["gallery"]);
  });
});
