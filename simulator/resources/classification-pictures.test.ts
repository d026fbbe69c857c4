/*
 * Tests category pictures, option prices and the bare-business scenario over HTTP. One simulator
 * serves all the tests, and a reset before each one keeps uploads and created rows from leaking
 * into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parseJson } from "#core/json/json";
import { issueToken } from "../lib/auth";
import { type Simulator, startSimulator } from "../server";

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => fetch(`${sim.url}/__sim/reset`, { method: "POST" }));

const ADMIN = 1;
const MEMBER = 2;
/**
 * A function, because sim is assigned only in beforeAll and the token must be issued from the
 * running simulator's state.
 */
const token = (user: number) => `Token ${issueToken(sim.state, user)}`;

const json = (path: string, user: number, method = "GET", body?: object) =>
  fetch(`${sim.url}${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: token(user) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const picture = (user: number, part = "image") => {
  const form = new FormData();
  form.append(part, new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "mango.png");
  // No Content-Type is set here: fetch writes the multipart header itself, with the boundary that
  // the server needs to split the form.
  return fetch(`${sim.url}/ecommerce/api/categories/1/`, {
    method: "PATCH",
    headers: { Authorization: token(user) },
    body: form,
  });
};

const countOf = async (path: string, user = ADMIN) => {
  const answer = await json(path, user);
  expect(answer.status).toBe(200);
  // parseJson gives a number as an object holding its text in value, so the count needs
  // converting.
  return Number((parseJson(await answer.text()) as { count: { value: string } }).count.value);
};

describe("a category's picture", () => {
  it('is stored from the part "image" and served at the answered URL', async () => {
    const answer = await picture(ADMIN);
    expect(answer.status).toBe(200);
    const image = ((await answer.json()) as { image: string }).image;
    expect(image).toMatch(/\/media\/categories\/\d+-mango\.png$/);
    const served = await fetch(image);
    expect(served.headers.get("Content-Type")).toBe("image/png");
    const listed = await json("/ecommerce/api/categories/?business=1", ADMIN);
    // Finding the URL in the list shows that the row kept the picture, not just that the answer
    // named it.
    expect(await listed.text()).toContain(image);
  });

  // Each case has one reason to fail: the administrator sends the wrong part name, the member
  // sends the right one.
  it.each([
    ["without the part", ADMIN, "file", 400],
    ["from a member", MEMBER, "image", 403],
  ])("is refused %s", async (_case, user, part, status) => {
    expect((await picture(user, part)).status).toBe(status);
  });
});

describe("an option value's unit price", () => {
  const value = (unit_price: unknown) => ({ name: "Large", description: "", unit_price, tax: null, option: 1 });

  // An empty text and null both count as no price and are accepted, while "1.2.3" and "." use only
  // digits and points yet are no numbers.
  it.each([
    ["12.5", 201],
    ["50.0", 201],
    ["", 201],
    [null, 201],
    ["1.2.3", 400],
    [".", 400],
  ])("%j answers %i", async (price, status) => {
    const answer = await json("/ecommerce/api/catalogue-entry-option-values/", ADMIN, "POST", value(price));
    expect(answer.status).toBe(status);
  });
});

describe("the bare-business scenario", () => {
  it("gives the administrator a business with an empty catalogue and a variation without values", async () => {
    await fetch(`${sim.url}/__sim/reset`, { method: "POST", body: JSON.stringify({ scenario: "bare-business" }) });
    const business = await json("/ecommerce/api/businesses/2/", ADMIN);
    expect(((await business.json()) as { name: string }).name).toBe("Bare Shelf Ltd");
    for (const list of ["categories", "unique-items", "catalogue-entry-options", "products"]) {
      expect(await countOf(`/ecommerce/api/${list}/?business=2`)).toBe(0);
    }
    const variations = await json("/ecommerce/api/variations/?business=2&limit=100", ADMIN);
    const own = ((await variations.json()) as { results: { id: number; name: string }[] }).results.filter(
      (v) => v.name === "Size",
    );
    const ids = own.map((v) => v.id);
    const empty = await Promise.all(ids.map((id) => countOf(`/ecommerce/api/variation-values/?variation=${id}`)));
    // It is enough that one of the "Size" variations has no values; others of that name may have
    // some.
    expect(empty).toContain(0);
  });
});
