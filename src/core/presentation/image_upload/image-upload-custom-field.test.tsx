/*
 * Drives the picture field through the rendered screen, with a fake picker answering in place of
 * the browser's. The answer is set on the fake first, then the test taps the card, a source button
 * and, for removals, the confirmation, letting the screen settle before it looks. The field edits
 * the caller's array in place, so the tests keep hold of the array they passed in and assert on it
 * as well as on the callbacks and the page.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setImagePicker } from "#platform/image-picker";
import { FakeImagePicker } from "#platform/testing/fake-image-picker";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { ImageUploadCustomField } from "./image-upload-custom-field";
import type { StoredImage } from "./image-upload-types";

/**
 * Made anew before each test, so an answer or a recorded source from one test can't reach the
 * next.
 */
let picker: FakeImagePicker;
beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
});
// The picker is registered outside the component tree, so unmounting doesn't take it out.
afterEach(() => setImagePicker(null));

/**
 * The MIME type is fixed, even for a name such as "c.svg": the tiles tell a vector file by its
 * extension alone.
 */
const png = (name: string) => new File(["x"], name, { type: "image/png" });
/**
 * A string must match the whole accessible name, so "Remove a.png" finds one tile's button; a
 * missing or second match throws.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

interface Setup {
  maxCount?: number;
  picked?: File[];
  stored?: StoredImage[];
  onDelete?: (image: StoredImage) => Promise<void>;
}

/**
 * Returns the very `picked` array handed to the field, which is how a test sees files being pushed
 * or spliced. The default lists are created per call, so no test inherits another's files. Leaving
 * out `maxCount` passes undefined and so exercises the default of 50.
 */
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

/**
 * Labels come in document order, so comparing them with an array checks the order of the sources
 * too.
 */
const sourceButtons = () =>
  within(screen.getByTestId("image-source-dialog"))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));
const newNames = () =>
  within(screen.getByTestId("new-images"))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

/**
 * Goes from the card to the settled result of a pick. Set `picker.next` or `picker.nextMany`
 * beforehand, because the picker is asked during the second click.
 */
async function pick(source: string) {
  await userEvent.click(button("Add an image"));
  await userEvent.click(button(source));
  await settle();
}

describe("ImageUploadCustomField", () => {
  // The button for several appears when the maximum exceeds 1: 1 hides it, while 3 and the default
  // of 50 show it.
  it.each([
    ["a maximum of 1 offers no pick of several", 1, ["Pick Image from gallery", "Take a Photo"]],
    [
      "a maximum of 3 offers all three",
      3,
      ["Pick Image from gallery", "Pick Multiple Image from gallery", "Take a Photo"],
    ],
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

  // Stored pictures don't count: 0 picked is below 1, so the card opens; after the pick, 1 < 1 is
  // false and it is disabled.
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
    // One call for the whole pick, not one per file.
    expect(onFilesChanged).toHaveBeenCalledTimes(1);
    expect(newNames()).toEqual(["Remove a.png", "Remove b.png"]);
  });

  it.each([
    ["one from the gallery", "Pick Image from gallery"],
    ["from the camera", "Take a Photo"],
    ["of several", "Pick Multiple Image from gallery"],
  ])("a cancelled pick %s closes the dialog and reports the unchanged list", async (_case, source) => {
    const { picked, onFilesChanged } = await draw({ picked: [png("a.png")] });
    // Both answers are set because the rows use different picker calls: null for a single file, an
    // empty list for several. The dialog turns the null into an empty list, so the field handles
    // both alike.
    picker.next = null;
    picker.nextMany = [];
    await pick(source);
    expect(screen.queryByTestId("image-source-dialog")).not.toBeInTheDocument();
    expect(picked.map((f) => f.name)).toEqual(["a.png"]);
    expect(onFilesChanged).toHaveBeenCalledTimes(1);
    expect(onFilesChanged).toHaveBeenCalledWith(picked);
  });

  it("with a maximum of 1 and one picked file a tap on the grey card opens nothing", async () => {
    await draw({ maxCount: 1, picked: [png("a.png")] });
    // The style's #9e9e9e reads back in rgb form: hex 9e is 158.
    expect(screen.getByTestId("add-image-circle").style.background).toBe("rgb(158, 158, 158)");
    fireEvent.click(button("Add an image"));
    await settle();
    expect(screen.queryByTestId("image-source-dialog")).not.toBeInTheDocument();
  });

  it("draws picked files from object URLs, released when a tile is removed; a vector file draws nothing", async () => {
    const made: string[] = [];
    // The URL carries the file's name, so an image's src shows which file it was made from.
    const create = vi.fn((file: Blob) => {
      const url = `blob:${(file as File).name}`;
      made.push(url);
      return url;
    });
    const revoke = vi.fn();
    // Kept so the finally block can put back whatever was there, even undefined where the test DOM
    // lacks these functions.
    const own = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    try {
      const { picked } = await draw({ picked: [png("a.png"), png("b.png"), png("c.svg")] });
      const grid = screen.getByTestId("new-images");
      // c.svg still has a tile with a remove button, but no image in it.
      expect([...grid.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
        "blob:a.png",
        "blob:b.png",
      ]);
      expect(made).toEqual(["blob:a.png", "blob:b.png"]);
      await userEvent.click(button("Remove a.png"));
      await userEvent.click(button("Yes, remove!"));
      await settle();
      expect(picked.map((f) => f.name)).toEqual(["b.png", "c.svg"]);
      // Only the removed tile releases its URL. Tiles are keyed by file name, so b.png's stays
      // mounted; keyed by position, it would be handed another file and b.png's URL would be
      // released too.
      expect(revoke.mock.calls).toEqual([["blob:a.png"]]);
    } finally {
      Object.assign(URL, own);
    }
  });

  it("draws stored pictures only as images: a failed one as the broken picture, a vector one behind a spinner", async () => {
    await draw({
      stored: [
        { id: 5, file: "/media/a.png" },
        { id: 6, file: "/media/logo.SVG" },
      ],
    });
    const grid = screen.getByTestId("existing-images");
    // Rules out the elements through which an SVG could be embedded other than as a plain image.
    expect(document.body.querySelector("svg image, foreignObject, object, iframe, embed")).toBeNull();
    const [plain, vector] = [...grid.querySelectorAll("img")];
    // The upper-case extension shows that vector detection ignores case.
    expect(vector?.getAttribute("src")).toBe("/media/logo.SVG");
    expect(vector?.style.visibility).toBe("hidden");
    expect(within(grid).getAllByRole("progressbar")).toHaveLength(1);
    // The test DOM fetches no pictures, so error and load are fired by hand.
    fireEvent.error(plain as HTMLImageElement);
    expect(screen.getByTestId("broken-image").getAttribute("src")).toMatch(/assets\/images\/broken-image-128\.png$/);
    fireEvent.load(vector as HTMLImageElement);
    expect(within(grid).queryByRole("progressbar")).not.toBeInTheDocument();
    expect(grid.querySelector('img[src="/media/logo.SVG"]')).toBeVisible();
  });

  it("a failing picker closes the dialog and changes nothing", async () => {
    const { picked, onFilesChanged } = await draw();
    // The rejection takes the dialog's failure path, which closes it without passing on any files.
    // That is why the callback stays silent here, unlike after a cancelled pick.
    picker.pickImage = () => Promise.reject(new Error("denied"));
    await pick("Take a Photo");
    expect(screen.queryByTestId("image-source-dialog")).not.toBeInTheDocument();
    expect(picked).toEqual([]);
    expect(onFilesChanged).not.toHaveBeenCalled();
  });

  // The maximum is checked when the card is tapped, not while files are added: 49 < 50 opens the
  // dialog, five files make 54, and 54 < 50 then disables the card.
  it("a pick of several is added whole past the maximum; the card is then disabled", async () => {
    const picked = Array.from({ length: 49 }, (_x, i) => png(`p${i}.png`));
    await draw({ picked });
    picker.nextMany = ["v", "w", "x", "y", "z"].map((n) => png(`${n}.png`));
    await pick("Pick Multiple Image from gallery");
    expect(picked).toHaveLength(54);
    expect(button("Add an image")).toBeDisabled();
  });

  // Below a maximum of 4 there is one column per picked file, here 2; from 4 up there are 4. A
  // column's 116px is the 100px tile plus its 8px margin on both sides.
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
    // Removal edits the caller's array without announcing it, so a caller can't rely on the
    // callback to learn of it.
    expect(onFilesChanged).not.toHaveBeenCalled();
  });

  it("is busy while a stored picture's removal runs, failed or not; Continue calls back", async () => {
    // Replaced by the promise's executor once the removal starts, so calling `finish` before then
    // does nothing. It lets the test hold the field in its busy state.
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
    // A refused removal must still end the busy state, and its rejection must not escape the
    // field.
    finish(false);
    await settle();
    expect(button("Delete image 6")).toBeEnabled();
    expect(screen.queryByRole("button", { busy: true })).not.toBeInTheDocument();
    await userEvent.click(button("Continue"));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });
});
