/*
 * Runs the picture field on a pushed screen with a fake picker and a fake backend, from the tap to
 * the picture shown. A success must swap the picture for the address in the reply; a failure must
 * keep the old one and show a message. Both must leave the route stack as it was, which proves
 * that the dialogs opened on the way are closed.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setImagePicker } from "#platform/image-picker";
import { FakeImagePicker } from "#platform/testing/fake-image-picker";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { config } from "../config";
import { ImagePickerDulvetForAll } from "./image-picker-dulvet-for-all";

/**
 * Method and path together, the form in which the fake backend names a call.
 */
const UPLOAD = "PATCH /ecommerce/api/products/5/";
const OLD = "https://cdn.example.com/old.png";
const NEW = "https://cdn.example.com/media/new.jpg";

let picker: FakeImagePicker;

beforeEach(() => {
  picker = new FakeImagePicker(new File(["jpeg"], "receipt.jpg", { type: "image/jpeg" }));
  setImagePicker(picker);
});
afterEach(() => setImagePicker(null));

function open() {
  const rendered = renderScreen(
    () => <ImagePickerDulvetForAll pictureUrl={OLD} resourcePath="/ecommerce/api/products/5/" />,
    { preferences: { token: "abc123" }, pushed: "screen" },
  );
  // A function, not a value, so each call reads the address from the page as it is then.
  const picture = () => screen.getByTestId("image-picker-field").querySelector("img")?.getAttribute("src");
  return { ...rendered, picture };
}

async function choose(source: "Select an image" | "Take a picture") {
  await userEvent.click(screen.getByRole("button", { name: /Click to update image/ }));
  await userEvent.click(screen.getByRole("button", { name: source }));
  // Lets the picker's answer and the work that follows it run before the test looks at the page.
  await settle();
}

describe("ImagePickerDulvetForAll", () => {
  it("uploads the picked picture as a multipart PATCH and shows the stored one", async () => {
    const { picture, routeNames, http } = open();
    // The reply is held back until `release()`, since the loading dialog can only be seen while
    // the upload is under way.
    const upload = http.hold(UPLOAD, 200, { id: 5, image: NEW });
    expect(picture()).toBe(OLD);
    await choose("Take a picture");
    expect(picker.sources).toEqual(["camera"]);
    expect(screen.getByTestId("modal-loading")).toBeInTheDocument();
    upload.release();
    await settle();
    expect(picture()).toBe(NEW);
    expect(routeNames()).toEqual(["/", "screen"]);
    const request = http.last(UPLOAD);
    expect(request.url).toBe(`${config.baseUrl}/ecommerce/api/products/5/`);
    // Exactly one header: a form body needs a multipart content type with its boundary, which is
    // left to the sending side and so must not be set here.
    expect(request.headers).toEqual({ Authorization: "Token abc123" });
    const part = (request.body as FormData).get("image") as File;
    expect([part.name, part.type]).toEqual(["receipt.jpg", "image/jpeg"]);
  });

  // A null status stands for a failed connection. The two rows with status 200 show that success
  // also needs a text under `image` in the reply.
  it.each<[string, number | null, unknown, string]>([
    [
      "a refusal",
      400,
      { image: ["Upload a valid image."] },
      "The picture could not be uploaded: Upload a valid image.",
    ],
    ["a parse error", 400, { detail: "JSON parse error." }, "The picture could not be uploaded: JSON parse error."],
    ["a reply without an image", 200, { id: 5 }, "The picture could not be uploaded"],
    ["a reply whose image is no text", 200, { image: 12 }, "The picture could not be uploaded"],
    ["no network", null, null, "The picture could not be uploaded: No internet connection"],
  ])("keeps its picture, closes the loading dialog and says so on %s", async (_case, status, body, message) => {
    const { picture, routeNames, http } = open();
    if (status === null) http.fail(UPLOAD);
    else http.answer(UPLOAD, status, body);
    await choose("Select an image");
    // One call in the list means that a failed upload is not sent again.
    expect(http.calls()).toEqual([UPLOAD]);
    expect(picture()).toBe(OLD);
    expect(routeNames()).toEqual(["/", "screen"]);
    // Matches part of the text, so the rows without a reason check just the opening sentence.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(message);
  });

  it("does nothing when the user cancels the picker", async () => {
    // The fake picker now answers null, as on a cancel.
    picker.next = null;
    const { routeNames, http } = open();
    await choose("Select an image");
    // Shows that the picker was really asked, so the missing upload comes from the cancel and not
    // from a tap that went nowhere.
    expect(picker.sources).toEqual(["gallery"]);
    expect(http.calls()).toEqual([]);
    expect(routeNames()).toEqual(["/", "screen"]);
  });
});
