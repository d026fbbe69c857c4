/*
 * Runs the same checks against both legacy list services, driven by one table of services. A test
 * stores a level in the preferences, sets the fake HTTP answer, makes the call, and then looks at
 * the URL sent or at what came back.
 */
import { describe, expect, it } from "vitest";
import { AppException, SocketException } from "#core/errors";
import { preferences } from "#platform/preferences";
import { withFakeHttp } from "../datasources/testing/fake-http-session";
import { categoryServices } from "./category-services";
import { productServices } from "./products-services";

const fake = withFakeHttp();

const level = async (type: string, id: string) => {
  await preferences().setString("level_type", type);
  await preferences().setString("level_id", id);
};
const sentPath = () => fake.sent().url;

/**
 * Each call is wrapped in a function so that it runs inside the test, after the level has been
 * stored.
 */
const SERVICES: [string, () => Promise<{ id: number | null }[]>, string, number][] = [
  [
    "top store items",
    () => productServices.getProductsTopHomeUsingAppConfig(),
    "/ecommerce/api/catalogue-entries/",
    10,
  ],
  ["categories", () => categoryServices.getCategoriesUsingAppConfig(), "/ecommerce/api/categories/", 50],
];

describe.each(SERVICES)("the legacy %s service", (_label, call, path, limit) => {
  // In the second case "&" must become %26 and "=" %3D, so that the stored "2&limit=1000" stays
  // one value and the service's own limit is the only one.
  it.each([
    ["the configured level", "business", "4", "business=4"],
    ["stored texts that would add parameters, encoded", "store&x=1", "2&limit=1000", "store%26x%3D1=2%26limit%3D1000"],
    ["no stored level", "", "", "="],
  ])("asks with %s", async (_case, type, id, pair) => {
    await level(type, id);
    fake.http.on("GET", /.*/, { status: 200, body: '{"results": []}' });
    await call();
    expect(sentPath()).toBe(`${path}?${pair}&limit=${limit}`);
  });

  it("answers the ids of the results, whatever the status; no results give an empty list", async () => {
    await level("business", "4");
    // `once` serves a single call, which leaves the next call to the second answer. The result
    // with only an id shows that the other keys are not needed.
    fake.http.once("GET", /.*/, {
      status: 500,
      body: '{"results": [{"id": 7, "name": "Tea", "description": ""}, {"id": 9}]}',
    });
    expect((await call()).map((r) => r.id)).toEqual([7, 9]);
    fake.http.once("GET", /.*/, { status: 200, body: '{"count": 0}' });
    expect(await call()).toEqual([]);
  });

  it("lets failures through unwrapped", async () => {
    await level("business", "4");
    const failure = new SocketException("Connection refused");
    fake.http.on("GET", /.*/, () => {
      throw failure;
    });
    // `toBe` demands the very object that was thrown, so a wrapped copy with the same message
    // would not pass.
    await expect(call()).rejects.toBe(failure);
    await expect(call()).rejects.not.toBeInstanceOf(AppException);
  });
});
