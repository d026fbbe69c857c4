import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { SocketException } from "../../errors";
import { resetClients } from "../../network/intercepted-client";
import { storeReadJson } from "../models/testing/core-records.fixtures";
import { refusalText, storesServices } from "./stores-services";

const business = {
  id: 3,
  name: "Mama Njeri Foods",
  description: "",
  image: "",
  email: "shop@example.com",
  phone_number: "",
  is_listed: true,
  is_available: true,
  show_stores: true,
};
let http: FakeHttp;

beforeEach(() => {
  resetClients();
  http = new FakeHttp();
  setHttpTransport(http);
});
afterEach(() => setHttpTransport(null));

describe("the business and store reads of the configuration load", () => {
  it("read the record of a 200 answer", async () => {
    http.answer("GET /ecommerce/api/businesses/3/", 200, business);
    http.answer("GET /ecommerce/api/stores/5/", 200, storeReadJson);
    expect((await storesServices.getBusinessByIdentifier("3")).id).toBe(3);
    expect((await storesServices.getStoresByIdentifier("5")).business).toBe(3);
    expect(http.calls()).toEqual(["GET /ecommerce/api/businesses/3/", "GET /ecommerce/api/stores/5/"]);
  });

  it.each([
    [
      403,
      '{"detail": "You do not have permission to perform this action."}',
      "You do not have permission to perform this action.",
    ],
    [404, '{"detail": ["Not found."]}', "Not found."],
    [401, "", "Failed to load message"],
    [500, "<html>Server Error</html>", "Failed to load message"],
    [403, '{"detail": ""}', "Failed to load message"],
    [400, '{"name": ["Required."]}', "Failed to load message"],
  ])("a refused answer %i %s fails with its own text, not as a record", async (status, body, text) => {
    http.answer("GET /ecommerce/api/businesses/4/", status, body);
    http.answer("GET /ecommerce/api/stores/4/", status, body);
    for (const read of [
      () => storesServices.getBusinessByIdentifier("4"),
      () => storesServices.getStoresByIdentifier("4"),
    ]) {
      const error = await read().then(
        () => null,
        (e: unknown) => e,
      );
      expect(String(error)).toBe(`Exception: ${text}`);
    }
  });

  it("passes a network failure on unchanged and refuses an id that is not an integer without a request", async () => {
    http.fail("GET /ecommerce/api/businesses/*", new SocketException("Network is unreachable"));
    await expect(storesServices.getBusinessByIdentifier("4")).rejects.toBeInstanceOf(SocketException);
    await expect(storesServices.getBusinessByIdentifier("4/../7")).rejects.toThrow(TypeError);
    expect(http.calls()).toEqual(["GET /ecommerce/api/businesses/4/"]);
  });
});

describe("refusalText", () => {
  it.each([
    ['{"detail": "Invalid token."}', "Invalid token."],
    ['{"detail": ["first", "second"]}', "first"],
    ['{"detail": 12}', "Failed to load message"],
    ["[]", "Failed to load message"],
    ["not json", "Failed to load message"],
  ])("of %s is %j", (body, text) => {
    expect(refusalText(body)).toBe(text);
  });
});
