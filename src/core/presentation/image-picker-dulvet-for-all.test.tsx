import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setHttpTransport } from "#platform/http";
import { FakeImagePicker, setImagePicker } from "#platform/image-picker";
import { memoryPreferences, preferences, setPreferenceStore } from "#platform/preferences";
import { type FakeAnswer, FakeHttpTransport } from "#platform/testing/fake-http";
import { config } from "../config";
import { SocketException } from "../errors";
import { ImagePickerDulvetForAll } from "./image-picker-dulvet-for-all";
import { clearOverlays, flush, renderScreen, routeNames } from "./patterns/testing/pattern-harness";

const PATH = "/ecommerce/api/products/5/";
const OLD = "https://cdn.example.com/old.png";
const NEW = "https://cdn.example.com/media/new.jpg";

let http: FakeHttpTransport;
let picker: FakeImagePicker;

beforeEach(async () => {
  setPreferenceStore(memoryPreferences().store);
  await preferences().setString("token", "abc123");
  http = new FakeHttpTransport();
  setHttpTransport(http);
  picker = new FakeImagePicker(new File(["jpeg"], "receipt.jpg", { type: "image/jpeg" }));
  setImagePicker(picker);
});
afterEach(() => {
  setHttpTransport(null);
  setImagePicker(null);
  clearOverlays();
});

function open() {
  const view = renderScreen(() => <ImagePickerDulvetForAll pictureUrl={OLD} resourcePath={PATH} />);
  const picture = () => screen.getByTestId("image-picker-field").querySelector("img")?.getAttribute("src");
  return { ...view, picture };
}

async function choose(source: "Select an image" | "Take a picture") {
  await userEvent.click(screen.getByRole("button", { name: /Click to update image/ }));
  await userEvent.click(screen.getByRole("button", { name: source }));
  await flush();
}

describe("ImagePickerDulvetForAll", () => {
  it("uploads the picked picture as a multipart PATCH and shows the stored one", async () => {
    let release: () => void = () => {};
    http.on(
      "PATCH",
      `${config.baseUrl}${PATH}`,
      () =>
        new Promise<FakeAnswer>((resolve) => {
          release = () => resolve({ status: 200, body: JSON.stringify({ id: 5, image: NEW }) });
        }),
    );
    const { picture, navigator } = open();
    expect(picture()).toBe(OLD);
    await choose("Take a picture");
    expect(picker.sources).toEqual(["camera"]);
    expect(screen.getByTestId("modal-loading")).toBeInTheDocument();
    release();
    await flush();
    expect(picture()).toBe(NEW);
    expect(routeNames(navigator)).toEqual(["/", "screen"]);
    const [request] = http.requests;
    if (!request) throw new Error("no upload sent");
    expect(request.headers).toEqual({ Authorization: "Token abc123" });
    const part = (request.body as FormData).get("image") as File;
    expect([part.name, part.type]).toEqual(["receipt.jpg", "image/jpeg"]);
  });

  it.each<[string, FakeAnswer | Error]>([
    ["a refusal", { status: 400, body: '{"image": ["Upload a valid image."]}' }],
    ["a reply without an image", { status: 200, body: '{"id": 5}' }],
    ["a reply whose image is no text", { status: 200, body: '{"image": 12}' }],
    ["no network", new SocketException()],
  ])("keeps its picture and closes the loading dialog on %s", async (_case, reply) => {
    http.on("PATCH", `${config.baseUrl}${PATH}`, () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const { picture, navigator } = open();
    await choose("Select an image");
    expect(http.requests).toHaveLength(1);
    expect(picture()).toBe(OLD);
    expect(routeNames(navigator)).toEqual(["/", "screen"]);
    expect(screen.queryByTestId("snack-bar")).not.toBeInTheDocument();
  });

  it("does nothing when the user cancels the picker", async () => {
    picker.next = null;
    const { navigator } = open();
    await choose("Select an image");
    expect(picker.sources).toEqual(["gallery"]);
    expect(http.requests).toEqual([]);
    expect(routeNames(navigator)).toEqual(["/", "screen"]);
  });
});
