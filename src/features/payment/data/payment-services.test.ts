/*
 * Checks the two payment calls against a fake transport: reading a store's payment methods and
 * capturing a payment. Each test queues an answer or a failure, makes the call and looks at the
 * result and the recorded request. The two differ on a lost connection: the methods call lets the
 * socket's own error through, while the capture turns it into a text for the user.
 */
import { describe, expect, it } from "vitest";
import { overrideConfig } from "#core/config";
import { jsonInt, stringifyJson } from "#core/json/json";
import { resetClients } from "#core/network/intercepted-client";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { storeMethodJson } from "../domain/testing/payment-methods.fixtures";
import { capturePayment, PaymentServices, paymentServices } from "./payment-services";

/**
 * Has no query string; the first test checks the full address with store and limit separately.
 */
const METHODS = "GET /ecommerce/api/pos/store-payment-methods/";
let http: FakeHttp;

// Gives each test a fixed base address and a FakeHttp of its own, so the recorded calls belong to
// that test alone.
beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  http = new FakeHttp();
  setHttpTransport(http);
});
afterEach(() => setHttpTransport(null));

describe("getMethodsForStoreOnline", () => {
  it("asks for the store's first 50 and reads the results in order", async () => {
    // The ids come as 4, then 3, so a result sorted by id would fail the test.
    http.answer(
      METHODS,
      200,
      stringifyJson({
        count: jsonInt(2),
        next: null,
        results: [storeMethodJson(4, "Till"), storeMethodJson(3, "Card", "tavrin_pay")],
      }),
    );
    const methods = await paymentServices().getMethodsForStoreOnline(7);
    expect(methods.map((m) => [m.id, m.name, m.paymentMethod.platform])).toEqual([
      [4, "Till", "external"],
      [3, "Card", "tavrin_pay"],
    ]);
    expect(http.last().url).toBe("https://api.test/ecommerce/api/pos/store-payment-methods/?store=7&limit=50");
    // Repeated calls give the same shared instance.
    expect(paymentServices()).toBe(paymentServices());
  });

  // An object without the list, a body that is no object and a null list all count as no methods,
  // not as an error.
  it.each([
    ["an error object", { detail: "Not found." }],
    ["a list", [1, 2]],
    ["null results", { results: null }],
  ])("answers an empty list for a 200 with %s", async (_case, body) => {
    http.answer(METHODS, 200, body);
    expect(await new PaymentServices().getMethodsForStoreOnline(1)).toEqual([]);
  });

  // The setups are functions because http is created anew before each test and doesn't exist yet
  // when this table is built. The second case expects the path of the bad value in the message:
  // element 0, field id.
  it.each([
    ["a status other than 200", () => http.answer(METHODS, 500, { detail: "boom" }), "Failed to load message"],
    ["a broken element", () => http.answer(METHODS, 200, { results: [{ id: "x" }] }), "results[0].id"],
    ["a socket failure", () => http.fail(METHODS), "Connection refused"],
  ])("fails on %s", async (_case, arrange, text) => {
    arrange();
    await expect(new PaymentServices().getMethodsForStoreOnline(1)).rejects.toThrow(text);
  });
});

describe("capturePayment", () => {
  it("posts to the tracking id's capture address with no body and answers the 201 body", async () => {
    // The answer is registered with a wildcard, so the exact address is proved by the call list
    // below.
    http.answer("POST /payment/api/pesapal/orders/*", 201, { status: "captured" });
    expect(await capturePayment("ab-12")).toEqual({ status: "captured" });
    expect(http.calls()).toEqual(["POST /payment/api/pesapal/orders/ab-12/capture"]);
    expect(http.last().body ?? "").toBe("");
  });

  // Capture accepts 201 alone, so even a 200 is a failure.
  it.each([
    ["status 200", () => http.answer("POST /payment/api/pesapal/orders/*", 200, {}), "Failed to load message"],
    ["status 400", () => http.answer("POST /payment/api/pesapal/orders/*", 400, {}), "Failed to load message"],
    ["a socket failure", () => http.fail("POST /payment/api/pesapal/orders/*"), "No internet connection"],
  ])("fails on %s", async (_case, arrange, text) => {
    arrange();
    await expect(capturePayment("T1")).rejects.toThrow(text);
  });

  // Covers a slash, dots, a space, an empty id and one of 65 characters, one above the limit of
  // 64. The id is checked before the address is built, and the error comes out as the general load
  // message.
  it.each(["../x", "a/b", "", "x".repeat(65), "a b"])("refuses the tracking id %j without a request", async (id) => {
    await expect(capturePayment(id)).rejects.toThrow("Failed to load message");
    expect(http.calls()).toEqual([]);
  });
});
