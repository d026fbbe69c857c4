/*
 * Drives a simulator over real HTTP to check picture uploads, the variation values of product
 * items and an injected upload failure. One server lives for the whole file and is reset before
 * each test, so tests may write freely and still count on the seeded ids. Requests carry tokens
 * issued straight from the server's state, without a login call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../lib/auth";
import { type Simulator, startSimulator } from "../server";

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The arrow returns the fetch promise, so the runner waits for the reset to be answered before the
// test starts. Without that, a test could write into data that is about to be replaced.
beforeEach(() => fetch(`${sim.url}/__sim/reset`, { method: "POST" }));

const ADMIN = 1;
const MEMBER = 2;
/**
 * A function rather than a constant: `sim` is assigned only in beforeAll, and the token has to
 * come from the state as it is when the request is made.
 */
const token = (user: number) => `Token ${issueToken(sim.state, user)}`;

/**
 * A call without a body sends none at all, which fetch demands for GET.
 */
const json = (path: string, method = "GET", body?: object, user = ADMIN) =>
  fetch(`${sim.url}${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: token(user) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * No Content-Type is set here, because fetch has to write the multipart header itself with the
 * boundary it chose. The four bytes are the start of the PNG signature, enough for an upload that
 * is stored and not decoded.
 */
const picture = (path: string, user = ADMIN, part = "image") => {
  const form = new FormData();
  form.append(part, new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "milk.png");
  return fetch(`${sim.url}${path}`, { method: "PATCH", headers: { Authorization: token(user) }, body: form });
};

describe("the picture PATCH of products, product items and store items", () => {
  // The last column is where the new URL is read back from; the product item is looked up in the
  // list of its product instead of at its own path.
  it.each([
    ["a store item", "/ecommerce/api/catalogue-entries/1/", "catalogue-entries", "/ecommerce/api/catalogue-entries/1/"],
    ["a product", "/ecommerce/api/products/1/", "products", "/ecommerce/api/products/1/"],
    ["a product item", "/ecommerce/api/unique-items/1/", "unique-items", "/ecommerce/api/unique-items/?product=1"],
  ])('stores the part "image" of %s and serves it at the answered URL', async (_case, path, folder, readPath) => {
    const answer = await picture(path);
    expect(answer.status).toBe(200);
    const image = ((await answer.json()) as { image: string }).image;
    // The stored name carries a number before the uploaded one, as in "12-milk.png".
    expect(image).toMatch(new RegExp(`/media/${folder}/\\d+-milk\\.png$`));
    expect((await fetch(image)).headers.get("Content-Type")).toBe("image/png");
    expect(await (await json(readPath)).text()).toContain(image);
  });

  // The first case sends the file under the name "file", so the form has no "image" part; the
  // second sends a proper form but as a user who may not change the row.
  it.each([
    ["without the part", ADMIN, "file", 400],
    ["from a member", MEMBER, "image", 403],
  ])("refuses a picture %s", async (_case, user, part, status) => {
    expect((await picture("/ecommerce/api/unique-items/1/", user, part)).status).toBe(status);
    expect((await picture("/ecommerce/api/catalogue-entries/1/", user, part)).status).toBe(status);
  });
});

const item = (values: number[]) => ({
  identifier: "",
  barcode: "",
  product: 1,
  name: "",
  description: "",
  tax: null,
  is_listed: true,
  variation_values: values,
});

describe("the variation values of a product item", () => {
  // The cases rest on the seed: values 1 and 3 belong to the same variation, 3 and 5 to different
  // ones, and 99 does not exist. An empty list is allowed.
  it.each([
    ["one value of each variation", [3, 5], 201],
    ["no value", [], 201],
    ["two values of one variation", [1, 3], 400],
    ["an unknown value", [99], 400],
  ])("%s (%j) answers %i", async (_case, values, status) => {
    const answer = await json("/ecommerce/api/unique-items/", "POST", item(values));
    expect(answer.status).toBe(status);
    if (status === 400) expect(await answer.text()).toContain("variation_values");
  });

  it('refuses a value of another business\'s variation (scenario "no-variations")', async () => {
    await fetch(`${sim.url}/__sim/reset`, { method: "POST", body: JSON.stringify({ scenario: "no-variations" }) });
    // Confirms the premise first: business 2 has no variations in this scenario, so value 3, used
    // below, cannot be its own.
    const variations = await (await json("/ecommerce/api/variations/?business=2&limit=100")).json();
    expect(variations).toEqual(expect.objectContaining({ count: 0, results: [] }));
    const product = (await (await json("/ecommerce/api/products/", "POST", { name: "Water", business: 2 })).json()) as {
      id: number;
    };
    const refused = await json("/ecommerce/api/unique-items/", "POST", { ...item([3]), product: product.id });
    expect(refused.status).toBe(400);
    // The same product is accepted with an empty list, which shows that the value caused the
    // refusal above and not the product.
    const kept = await json("/ecommerce/api/unique-items/", "POST", { ...item([]), product: product.id });
    expect(kept.status).toBe(201);
  });

  it("a fault rule fails one picture upload and lets the next through", async () => {
    await fetch(`${sim.url}/__sim/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ rules: [{ kind: "fail", method: "POST", path: "/ecommerce/api/images/", status: 500 }] }),
    });
    // Builds a new form at each call, so the second request is a complete upload of its own. The
    // rule is used up by the first one, hence 500 and then 201.
    const upload = () => {
      const form = new FormData();
      form.append("file", new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "a.png");
      form.append("unique_items", "1");
      return fetch(`${sim.url}/ecommerce/api/images/`, {
        method: "POST",
        headers: { Authorization: token(ADMIN) },
        body: form,
      });
    };
    expect((await upload()).status).toBe(500);
    expect((await upload()).status).toBe(201);
  });
});
