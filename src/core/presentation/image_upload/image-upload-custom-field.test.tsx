import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setImagePicker } from "#platform/image-picker";
import { FakeImagePicker } from "#platform/testing/fake-image-picker";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { ImageUploadCustomField } from "./image-upload-custom-field";
import type { StoredImage } from "./image-upload-types";

let picker: FakeImagePicker;
beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
});
afterEach(() => setImagePicker(null));

const png = (name: string) => new File(["x"], name, { type: "image/png" });
const button = (name: string | RegExp) => screen.getByRole("button", { name });

interface Setup {
  maxCount?: number;
  picked?: File[];
  stored?: StoredImage[];
  onDelete?: (image: StoredImage) => Promise<void>;
}

async function draw({ maxCount, picked = [], stored = [], onDelete = async () => {} }: Setup = {}) {
  const onFilesChanged = vi.fn<(files: File[]) => void>();
  const onContinue = vi.fn();
  const onBack = vi.fn();
  const rendered = renderScreen(() => (
    <ImageUploadCustomField
      uploadedImages={stored}
      pickedFiles={picked}
      maxCount={maxCount}
      onFilesChanged={onFilesChanged}
      onBack={onBack}
      onContinue={onContinue}
      onDeleteUploadedImage={onDelete}
    />
  ));
  await settle();
  return { ...rendered, picked, onFilesChanged, onContinue, onBack };
}

const sourceButtons = () =>
  within(screen.getByTestId("image-source-dialog"))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));
const newNames = () =>
  within(screen.getByTestId("new-images"))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

async function pick(source: string) {
  await userEvent.click(button("Add an image"));
  await userEvent.click(button(source));
  await settle();
}

describe("ImageUploadCustomField", () => {
  it.each([
    ["a maximum of 1 offers no pick of several", 1, ["Pick Image from gallery", "Take a Photo"]],
    [
      "the default maximum offers all three",
      undefined,
      ["Pick Image from gallery", "Pick Multiple Image from gallery", "Take a Photo"],
    ],
  ])("%s", async (_case, maxCount, buttons) => {
    await draw({ maxCount });
    await userEvent.click(button("Add an image"));
    expect(screen.getByText("Select the source of the image")).toBeInTheDocument();
    expect(sourceButtons()).toEqual(buttons);
  });

  it("with a maximum of 1 and a stored picture one pick is allowed, then the card is disabled", async () => {
    const { picked, onFilesChanged } = await draw({ maxCount: 1, stored: [{ id: 5, file: "/a.png" }] });
    picker.next = png("shot.png");
    await pick("Take a Photo");
    expect(picker.sources).toEqual(["camera"]);
    expect(picked.map((f) => f.name)).toEqual(["shot.png"]);
    expect(onFilesChanged).toHaveBeenLastCalledWith(picked);
    expect(screen.queryByTestId("image-source-dialog")).not.toBeInTheDocument();
    expect(screen.getByText("Existing (1)")).toBeInTheDocument();
    expect(screen.getByText("New (1)")).toBeInTheDocument();
    expect(button("Add an image")).toBeDisabled();
  });

  it('a duplicate name is dropped with "Duplicates removed"; the callback still gets the list', async () => {
    const { picked, onFilesChanged } = await draw({ picked: [png("a.png")] });
    picker.nextMany = [png("a.png"), png("b.png")];
    await pick("Pick Multiple Image from gallery");
    expect(picked.map((f) => f.name)).toEqual(["a.png", "b.png"]);
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Duplicates removed");
    expect(onFilesChanged).toHaveBeenCalledTimes(1);
    expect(newNames()).toEqual(["Remove a.png", "Remove b.png"]);
  });

  it("a cancelled pick closes the dialog and reports the unchanged list", async () => {
    const { picked, onFilesChanged } = await draw({ picked: [png("a.png")] });
    picker.next = null;
    await pick("Pick Image from gallery");
    expect(screen.queryByTestId("image-source-dialog")).not.toBeInTheDocument();
    expect(picked).toHaveLength(1);
    expect(onFilesChanged).toHaveBeenCalledWith(picked);
  });

  it("a failing picker closes the dialog and changes nothing", async () => {
    const { picked, onFilesChanged } = await draw();
    picker.pickImage = () => Promise.reject(new Error("denied"));
    await pick("Take a Photo");
    expect(screen.queryByTestId("image-source-dialog")).not.toBeInTheDocument();
    expect(picked).toEqual([]);
    expect(onFilesChanged).not.toHaveBeenCalled();
  });

  it("a pick of several is added whole past the maximum; the card is then disabled", async () => {
    const picked = Array.from({ length: 49 }, (_x, i) => png(`p${i}.png`));
    await draw({ picked });
    picker.nextMany = ["v", "w", "x", "y", "z"].map((n) => png(`${n}.png`));
    await pick("Pick Multiple Image from gallery");
    expect(picked).toHaveLength(54);
    expect(button("Add an image")).toBeDisabled();
  });

  it.each([
    ["a maximum of 3 with two picked", 3, "repeat(2, 116px)"],
    ["the default maximum", undefined, "repeat(4, 116px)"],
  ])("the New grid's columns: %s", async (_case, maxCount, columns) => {
    await draw({ maxCount, picked: [png("a.png"), png("b.png")] });
    expect(screen.getByTestId("new-images").style.gridTemplateColumns).toBe(columns);
  });

  it('removes a picked file only after "Yes, remove!", without a callback', async () => {
    const { picked, onFilesChanged } = await draw({ picked: [png("a.png"), png("b.png")] });
    await userEvent.click(button("Remove a.png"));
    expect(screen.getByText("Are you sure you want to delete the image?")).toBeInTheDocument();
    await userEvent.click(button("No, cancel"));
    expect(picked).toHaveLength(2);
    await userEvent.click(button("Remove a.png"));
    await userEvent.click(button("Yes, remove!"));
    await settle();
    expect(picked.map((f) => f.name)).toEqual(["b.png"]);
    expect(onFilesChanged).not.toHaveBeenCalled();
  });

  it("is busy while a stored picture's removal runs, failed or not; Continue calls back", async () => {
    let finish: (ok: boolean) => void = () => {};
    const onDelete = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (ok) => (ok ? resolve() : reject(new Error("refused")));
        }),
    );
    const stored = [
      { id: 5, file: "/a.png" },
      { id: 6, file: "/b.png" },
    ];
    const { onContinue, onBack } = await draw({ stored, onDelete });
    await userEvent.click(button("Delete image 5"));
    await userEvent.click(button("Yes, remove!"));
    await settle();
    expect(onDelete).toHaveBeenCalledWith(stored[0]);
    expect(button("Delete image 6")).toBeDisabled();
    expect(screen.getByRole("button", { busy: true })).toBeDisabled();
    finish(false);
    await settle();
    expect(button("Delete image 6")).toBeEnabled();
    expect(screen.queryByRole("button", { busy: true })).not.toBeInTheDocument();
    await userEvent.click(button("Continue"));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });
});
