/*
 * Checks the exact multipart form that the customer writes send, using a fake HTTP session in
 * place of the network. Each test runs one write, then inspects the recorded request, whose parts
 * are flattened to name and text pairs for comparison. The answer is the same canned customer for
 * every write, so it says nothing about what was sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "#core/config";
import { withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { preferences } from "#platform/preferences";
import { type CustomerFields, createCustomer, updateCustomer } from "./customers";

const CUSTOMER = JSON.stringify({
  id: 9,
  business: 1,
  first_name: "Neema",
  middle_name: null,
  last_name: "Wafula",
  email: "",
  phone_number: "",
  image: "https://cdn.test/n.jpg",
  customer_code: "",
  notes: "",
});

const fake = withFakeHttp();

beforeEach(() => {
  // These are the only statuses the two writes accept: createCustomer needs 201 and updateCustomer
  // needs 200, and anything else would reject before the request could be inspected.
  fake.http.on("POST", /.*/, { status: 201, body: CUSTOMER }).on("PATCH", /.*/, { status: 200, body: CUSTOMER });
});

/** The parts of the sent form: texts as they are, files as name, file name and type. */
function sentParts(): [string, string][] {
  // Looks at the first recorded request only, so the write must have been awaited before this is
  // called.
  const body = fake.http.requests[0]?.body;
  if (!(body instanceof FormData)) throw new Error("not a multipart form");
  return [...body.entries()].map(([name, value]) => [
    name,
    typeof value === "string" ? value : `file ${value.name} ${value.type} ${value.size}`,
  ]);
}

const FIELDS: CustomerFields = {
  business: 1,
  first_name: "Neema",
  middle_name: null,
  last_name: "Wafula",
  email: "",
  phone_number: "+254700000009",
  customer_code: "",
  notes: "",
};

// A picture is a file argument: a device path among the text fields does not compile.
// @ts-expect-error the image key is not a text field
const _withPath: CustomerFields = { first_name: "Neema", image: "/storage/emulated/0/DCIM/n.jpg" };

describe("customer multipart writes", () => {
  it("creates with the set text fields and the picked picture as its only file part", async () => {
    await preferences().setString("token", "tok123");
    const photo = new File([new Uint8Array([1, 2, 3, 4])], "neema.JPG", { type: "" });
    const customer = await createCustomer(FIELDS, photo);

    expect(customer.id).toBe(9);
    const [request] = fake.http.requests;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe(`${config.baseUrl}/ecommerce/api/customers/`);
    expect(request?.headers).toEqual({ Authorization: "Token tok123" });
    // The null middle_name has no part, while empty texts keep theirs, and the number 1 travels as
    // "1". The file was given no type, so image/jpeg comes from its name, whatever the case of
    // ".JPG"; 4 is its size in bytes.
    expect(sentParts()).toEqual([
      ["business", "1"],
      ["first_name", "Neema"],
      ["last_name", "Wafula"],
      ["email", ""],
      ["phone_number", "+254700000009"],
      ["customer_code", ""],
      ["notes", ""],
      ["image", "file neema.JPG image/jpeg 4"],
    ]);
  });

  it("updates without a new picture: no file part and no image field", async () => {
    await updateCustomer(9, { notes: "VIP" });
    const [request] = fake.http.requests;
    expect(request?.method).toBe("PATCH");
    expect(request?.url).toBe(`${config.baseUrl}/ecommerce/api/customers/9/`);
    expect(sentParts()).toEqual([["notes", "VIP"]]);
  });

  it.each([
    ["a known extension", "scan.png", "image/png"],
    ["an unknown extension", "scan.raw", "image/x-dcraw"],
  ])("types the picture by %s", async (_name, fileName, type) => {
    // The single byte of "x" gives the size 1 in the expected part.
    await updateCustomer(9, {}, new File(["x"], fileName));
    expect(sentParts()).toEqual([["image", `file ${fileName} ${type} 1`]]);
  });

  it("sends an empty token when none is stored", async () => {
    await updateCustomer(9, {});
    expect(fake.http.requests[0]?.headers).toEqual({ Authorization: "Token " });
  });
});
