import { afterEach, describe, expect, it } from "vitest";
import { browserImagePicker, pickImage, setImagePicker } from "./image-picker";
import { FakeImagePicker } from "./testing/fake-image-picker";

afterEach(() => setImagePicker(null));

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
    const picked = browserImagePicker.pickImage(source);
    const input = openedInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(capture);
    const file = new File(["x"], "shot.jpg", { type: "image/jpeg" });
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    expect(await picked).toBe(file);
    expect(document.body.querySelector("input[type=file]")).toBeNull();
  });

  it("answers none when the user cancels", async () => {
    const picked = browserImagePicker.pickImage("gallery");
    openedInput().dispatchEvent(new Event("cancel"));
    expect(await picked).toBeNull();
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
});
