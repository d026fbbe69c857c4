/*
 * Checks what callers get when a catalogue, stock or picture call goes wrong, and which unusual
 * replies still read. Each test sets an answer on the fake HTTP session, runs the real data
 * function and inspects its result or rejection. Wrapped calls hide the server's reply behind a
 * conventional text, while createImage passes on the reply body or the original error.
 */
import { describe, expect, it } from "vitest";
import { AppException, FAILED_TO_LOAD, SocketException } from "#core/errors";
import { JsonFormatError } from "#core/json/json";
import { createImage, deleteImage } from "#features/shared/data/images";
import {
  ANOTHER_SUCCESS_CODE,
  expectFailureText,
  type FailureKind,
  failureCases,
  SOCKET_FAILURE,
  type WrappedCall,
  withFakeHttp,
} from "#features/shared/data/testing/fake-http-session";
import { preferences } from "#platform/preferences";
import { fetchInventories } from "#pos/store/data/inventories";
import { createInventorySetting } from "#pos/store/data/inventory-settings";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { catalogueEntryWriteText, json, withKeys } from "../records/testing/catalogue.fixtures";
import { createCatalogueEntry, fetchCatalogueEntries, updateCatalogueEntry } from "./catalogue-entries";
import { createCategory } from "./categories";
import { deleteItemComposition } from "./item-compositions";
import { getProduct } from "./products";
import { updateTax } from "./taxes";
import { createUniqueItem } from "./unique-items";

/**
 * Tests below count requests and read the first one, so the record has to start empty for each of
 * them.
 */
const fake = withFakeHttp();

/** Wrapped calls with the status each expects. */
const WRAPPED: WrappedCall[] = [
  ["a list", () => fetchCatalogueEntries(1), 200],
  ["a read", () => getProduct(1), 200],
  ["a create", () => createCategory({ name: "Tea" }), 201],
  ["a whole update", () => updateTax(1, { name: "VAT" }), 200],
  ["a stock movement", () => updateCatalogueEntry(1, { action: "inventory" }), 200],
  ["a delete", () => deleteItemComposition(1), 204],
  ["a picture delete", () => deleteImage(1), 204],
];

describe("failure texts of wrapped calls", () => {
  // The 400 and the 500 expect the same text although their bodies differ, which shows that
  // neither body reaches the user.
  const kinds: FailureKind[] = [
    SOCKET_FAILURE,
    [
      "a 400 with field messages",
      () => ({ status: 400, body: '{"name": ["This field is required."]}' }),
      FAILED_TO_LOAD,
    ],
    ["a 500", () => ({ status: 500, body: "<h1>Server Error</h1>" }), FAILED_TO_LOAD],
    ANOTHER_SUCCESS_CODE,
  ];
  it.each(failureCases(WRAPPED, kinds))(
    "%s meeting %s fails with its text",
    async (_call, _kind, run, answer, text) => {
      // The helper hands back the error it caught, so the next check can show that the user
      // interface displays the same text unaltered.
      const error = await expectFailureText(fake, run, answer, text);
      expect(getErrorMessage(error)).toBe(text);
    },
  );
});

describe("answers that do not read", () => {
  // The third page is valid JSON with one record that lacks "notes". The page is rejected because
  // of it; the record is not skipped.
  it.each([
    ["a body that is not JSON", "<html>"],
    ["a page without results", '{"count": 1, "next": null}'],
    [
      "a movement without notes",
      '{"count": 1, "next": null, "results": [{"id": 1, "reason": "stock in", "quantity_in": 2, "quantity_out": 0, "count": 2}]}',
    ],
  ])("a list with %s fails as a whole", async (_label, body) => {
    fake.http.on("GET", /inventories/, { status: 200, body });
    await expect(fetchInventories(1)).rejects.toThrow(FAILED_TO_LOAD);
  });

  it("a store item write reply without option values fails; one with pictures null reads", async () => {
    const reply = json(catalogueEntryWriteText);
    // JSON.stringify leaves out members that are undefined, so this reply has no "option_values"
    // key at all.
    fake.http.once("POST", /catalogue-entries/, {
      status: 201,
      body: JSON.stringify(withKeys(reply, { option_values: undefined })),
    });
    await expect(createCatalogueEntry({})).rejects.toThrow(FAILED_TO_LOAD);
    // The same call now meets the intact reply, so the missing key alone explains the failure
    // above.
    fake.http.once("POST", /catalogue-entries/, { status: 201, body: catalogueEntryWriteText });
    expect(await createCatalogueEntry({})).toMatchObject({ id: 100, name: "Espresso (counter)", unitPrice: 220 });
  });

  it.each([
    ["its id", "12"],
    ["an object", '{"id": 12, "name": "Espresso"}'],
  ])("a product item reply naming the product by %s reads", async (_label, product) => {
    // The product is inserted without quotes, so the reply carries either the number 12 or a
    // nested object. Reading has to accept both forms.
    const reply = `{"id": 42, "identifier": "ESP-L", "product": ${product}, "name": "Espresso large", "description": "",
      "image": null, "variation_values": [41], "tax": 3, "catalogue_options": [], "barcode": "", "is_listed": true,
      "is_available": true}`;
    fake.http.on("POST", /unique-items/, { status: 201, body: reply });
    expect(await createUniqueItem({})).toMatchObject({ id: 42, name: "Espresso large" });
  });

  it("a stock setting refused with 400 fails with the conventional text, not the server's", async () => {
    fake.http.on("POST", /inventory-settings/, {
      status: 400,
      body: '{"alert_quantity": ["A valid integer is required."]}',
    });
    await expect(createInventorySetting({})).rejects.toThrow(new AppException(FAILED_TO_LOAD));
  });
});

describe("picture upload", () => {
  // Four bytes, which the size check below counts. The type comes from the options and not from
  // the content.
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "front.png", { type: "image/png" });
  const uploaded = '{"id": 71, "file": "https://cdn.test/i/71.jpg"}';

  it("sends one multipart POST with only the session header, the owner as text and the file as a file part", async () => {
    // The token must be stored before the call, because the request header is built from it.
    await preferences().setString("token", "tok-1");
    fake.http.on("POST", /images/, { status: 201, body: uploaded });
    const image = await createImage({ catalogue_entries: 7 }, { file: picture() });
    expect(image).toMatchObject({ id: 71, file: "https://cdn.test/i/71.jpg" });

    expect(fake.http.requests).toHaveLength(1);
    const request = fake.http.requests[0]!;
    expect(request.method).toBe("POST");
    expect(request.url).toMatch(/\/ecommerce\/api\/images\/$/);
    // Comparing the whole object shows that no Content-Type is set by hand. For a form body the
    // platform adds that header itself, with the boundary that separates the parts.
    expect(request.headers).toEqual({ Authorization: "Token tok-1" });
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(["catalogue_entries", "file"]);
    // FormData keeps plain values as strings, so the number 7 reads back as "7".
    expect(form.get("catalogue_entries")).toBe("7");
    const file = form.get("file") as File;
    expect(file).toBeInstanceOf(File);
    expect({ name: file.name, type: file.type, size: file.size }).toEqual({
      name: "front.png",
      type: "image/png",
      size: 4,
    });
    // The exact list fixes the order of the log lines and allows no further ones, such as a line
    // with headers.
    expect(fake.logs).toEqual(["info Done!", `info Data: ${uploaded}`]);
    expect(fake.logs.join("\n")).not.toContain("tok-1");
  });

  it("sends an empty token when none is stored, and the product item as owner", async () => {
    fake.http.on("POST", /images/, { status: 201, body: uploaded });
    await createImage({ unique_items: 42 }, { file: picture() });
    const request = fake.http.requests[0]!;
    // The space after "Token" stays when the token is empty. This also needs the token of the test
    // before to be gone.
    expect(request.headers).toEqual({ Authorization: "Token " });
    expect((request.body as FormData).get("unique_items")).toBe("42");
  });

  // The error keeps the raw body, and getErrorMessage makes it readable: the field messages of the
  // 400 become "Upload a valid image. " with a trailing space, while plain text stays as it is. A
  // 200 fails too, since only 201 counts as created.
  it.each([
    ["400 with field messages", 400, '{"file": ["Upload a valid image."]}', "Upload a valid image. "],
    ["500 with a page", 500, "Server Error", "Server Error"],
    ["200 instead of 201", 200, "Created", "Created"],
  ])("an answer of %s fails with the body as the text", async (_label, status, body, shown) => {
    fake.http.on("POST", /images/, { status, body });
    // Turning the rejection into a value allows several checks on one error. If the call
    // succeeded, the image would fail the first of them.
    const error: unknown = await createImage({ catalogue_entries: 7 }, { file: picture() }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as Error).message).toBe(body);
    expect(getErrorMessage(error)).toBe(shown);
  });

  it("passes a network failure on unchanged", async () => {
    const failure = new SocketException("Connection refused");
    fake.http.on("POST", /images/, () => {
      throw failure;
    });
    // toBe compares identity, so the very same exception has to arrive, not a wrapped copy.
    await expect(createImage({ catalogue_entries: 7 }, { file: picture() })).rejects.toBe(failure);
  });

  it("a 201 whose body does not decode fails with the decoding error", async () => {
    fake.http.on("POST", /images/, { status: 201, body: "not json" });
    // Unlike the wrapped lists above, where a body that is not JSON ends in the conventional text,
    // the decoding error comes through here.
    await expect(createImage({ catalogue_entries: 7 }, { file: picture() })).rejects.toBeInstanceOf(JsonFormatError);
  });
});
