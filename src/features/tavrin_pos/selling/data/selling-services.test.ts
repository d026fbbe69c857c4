/*
 * Checks how the ticket and order services turn a server's answer into a result with a flag and a
 * message. A bad status does not throw here: it resolves with resp false, and callers must look at
 * that flag. Only a refused connection is expected to reject.
 */
import { describe, expect, it } from "vitest";
import { FAILED_TO_LOAD, SocketException } from "#core/errors";
import { refused, withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import type { FakeAnswer } from "#platform/testing/fake-http";
import { ordersServices } from "#pos/orders/data/orders-services";
import { shoppingListsServices } from "./shopping-lists-services";

const fake = withFakeHttp();

describe("removing a saved ticket line", () => {
  // Both 204 and 200 confirm the delete. Otherwise the message is the server's detail, or
  // FAILED_TO_LOAD when the body is blank, so the user never gets an empty text.
  it.each([
    ["204", { status: 204 }, { resp: true, msg: "deleted" }],
    ["200", { status: 200, body: "" }, { resp: true, msg: "deleted" }],
    [
      "404 with the server's message",
      { status: 404, body: '{"detail": "Not found."}' },
      { resp: false, msg: "Not found." },
    ],
    [
      "403",
      { status: 403, body: '{"detail": "You do not have permission."}' },
      { resp: false, msg: "You do not have permission." },
    ],
    ["500 without a body", { status: 500, body: "" }, { resp: false, msg: FAILED_TO_LOAD }],
  ] as [string, FakeAnswer, { resp: boolean; msg: string }][])("answered %s", async (_name, answer, expected) => {
    fake.http.on("DELETE", /.*/, answer);
    const result = await shoppingListsServices.deleteShoppingListItem(101);
    // Copying the two fields into a plain object keeps the class and any other fields of the
    // result out of the comparison.
    expect({ resp: result.resp, msg: result.msg }).toEqual(expected);
  });

  it("passes a socket failure on unchanged", async () => {
    fake.http.on("DELETE", /.*/, refused);
    await expect(shoppingListsServices.deleteShoppingListItem(101)).rejects.toBeInstanceOf(SocketException);
  });
});

describe("delivery status changes", () => {
  // Only 200 counts as success, so a 204 is a failure here, unlike for a ticket line. The message
  // is the raw body on 200 and 400, but the bare detail on 500.
  it.each([
    ["200 with the delivery", { status: 200, body: '{"id": 31}' }, { resp: true, msg: '{"id": 31}' }],
    ["200 with an empty body", { status: 200, body: "" }, { resp: true, msg: "" }],
    [
      "400 with field messages",
      { status: 400, body: '{"last_transport_agent": ["Invalid"]}' },
      { resp: false, msg: '{"last_transport_agent": ["Invalid"]}' },
    ],
    ["204", { status: 204, body: "" }, { resp: false, msg: "" }],
    [
      "500 with a detail",
      { status: 500, body: '{"detail":"Simulated failure"}' },
      { resp: false, msg: "Simulated failure" },
    ],
  ] as [string, FakeAnswer, { resp: boolean; msg: string }][])(
    "dispatch answered %s",
    async (_name, answer, expected) => {
      fake.http.on("PATCH", /.*/, answer);
      const result = await ordersServices.updateStatusOrderToDispatched("31", "102");
      expect({ resp: result.resp, msg: result.msg }).toEqual(expected);
    },
  );

  // The body is the same in all rows and never shows up in the message, which is a fixed text
  // chosen by status.
  it.each([
    ["200", 200, { resp: true, msg: "Updated" }],
    ["204", 204, { resp: false, msg: "Error" }],
    ["400", 400, { resp: false, msg: "Error" }],
  ] as const)("delivered answered %s", async (_name, status, expected) => {
    fake.http.on("PATCH", /.*/, { status, body: '{"id": 31}' });
    const result = await ordersServices.updateOrderStatusDelivered("31");
    expect({ resp: result.resp, msg: result.msg }).toEqual(expected);
  });

  it("pass a socket failure on unchanged", async () => {
    // Stays in force for both calls below.
    fake.http.on("PATCH", /.*/, refused);
    await expect(ordersServices.updateStatusOrderToDispatched("31", "102")).rejects.toBeInstanceOf(SocketException);
    await expect(ordersServices.updateOrderStatusDelivered("31")).rejects.toBeInstanceOf(SocketException);
  });
});
