/*
 * Tests `OrdersBloc` with its default services over a fake HTTP transport, so request bodies and
 * answer handling are covered together. A test adds events, releases or fails the answer, and
 * moves the fake clock to see when each state appears. Reading the states also uses them up: a
 * later read shows what came since.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { OrdersBloc } from "./orders-bloc";
import { OnUpdateStatusOrderDeliveredEvent, OnUpdateStatusOrderToDispatchedEvent } from "./orders-event";
import { OrdersState } from "./orders-state";

const DELIVERY = "PATCH /ecommerce/api/order-deliveries/31/";
const DISPATCHED = '{"id": 31, "status": "dispatched", "last_transport_agent": 102}';
/**
 * The doubled backslashes leave a single one before each inner quote, which keeps the text valid
 * JSON.
 */
const REFUSED = '{"last_transport_agent": ["Invalid pk \\"999\\" - object does not exist."]}';

let http: FakeHttp;

// The bloc's default wait uses `setTimeout`, so with fake timers a test covers 1000 ms without
// really waiting.
beforeEach(() => {
  vi.useFakeTimers();
  overrideConfig({ baseUrl: "https://api.test" });
  resetClients();
  http = new FakeHttp();
  setHttpTransport(http);
  setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
  setHttpTransport(null);
});

const dispatch = (agent = "102") => new OnUpdateStatusOrderToDispatchedEvent("31", agent);
const delivered = () => new OnUpdateStatusOrderDeliveredEvent("31");

describe("OrdersBloc", () => {
  it("starts in a plain OrdersState", () => {
    // Compares the constructor because `toBeInstanceOf(OrdersState)` would also accept the
    // loading, success and failure states, which extend it.
    expect(new OrdersBloc().state.constructor).toBe(OrdersState);
  });

  // Refused answers wait as long as accepted ones, since just a thrown call skips the delay. The
  // 400 row expects the whole body as its message, the 500 row the plain text "Error".
  it.each([
    ["a dispatch answered 200", dispatch, 200, DISPATCHED, 1000, { type: "SuccessOrdersState" }],
    ["a dispatch answered 400", dispatch, 400, REFUSED, 1000, { type: "FailureOrdersState", message: REFUSED }],
    ["a delivered mark answered 200", delivered, 200, DISPATCHED, 450, { type: "SuccessOrdersState" }],
    ["a delivered mark answered 500", delivered, 500, "oops", 450, { type: "FailureOrdersState", message: "Error" }],
  ])("%s: Loading at once, the result %s ms after the answer", async (_case, event, status, body, waitMs, result) => {
    const answer = http.hold(DELIVERY, status, body);
    const tester = blocTest(new OrdersBloc());
    expect(await tester.add(event()).names()).toEqual(["LoadingOrderState"]);
    // Nothing shows while the server has not answered, however long it takes.
    expect(await tester.advance(5000).then((t) => t.names())).toEqual([]);
    answer.release();
    // For a dispatch, 999 ms after the answer shows nothing and the next millisecond brings the
    // result, which pins the wait at exactly 1000.
    expect(await tester.advance(waitMs - 1).then((t) => t.names())).toEqual([]);
    expect(await tester.advance(1).then((t) => t.states())).toEqual([result]);
    tester.close();
  });

  it("sends the agent as a JSON string and the delivered mark as a status", async () => {
    http.answer(DELIVERY, 200, DISPATCHED);
    const tester = blocTest(new OrdersBloc());
    await tester.add(dispatch("102")).advance(1000);
    await tester.add(delivered()).advance(450);
    // Compares the raw body text, so the quotes around 102 and the order of the keys count too.
    expect(http.received(DELIVERY).map((request) => request.body)).toEqual([
      '{"action":"dispatch","last_transport_agent":"102"}',
      '{"status":"delivered"}',
    ]);
    expect(await tester.names()).toEqual([
      "LoadingOrderState",
      "SuccessOrdersState",
      "LoadingOrderState",
      "SuccessOrdersState",
    ]);
    tester.close();
  });

  // The clock is not moved here, so a wait before the failure would leave the second state out.
  it.each([
    ["dispatch", dispatch],
    ["delivered", delivered],
  ])("a %s without network fails at once with the error's text, without the wait", async (_case, event) => {
    http.fail(DELIVERY);
    const tester = blocTest(new OrdersBloc());
    expect(await tester.add(event()).states()).toEqual([
      { type: "LoadingOrderState" },
      { type: "FailureOrdersState", message: "SocketException: Connection refused" },
    ]);
    tester.close();
  });

  it("runs two dispatches side by side: each result follows its own answer", async () => {
    const first = http.hold(DELIVERY, 400, REFUSED);
    const second = http.hold(DELIVERY, 200, DISPATCHED);
    const tester = blocTest(new OrdersBloc());
    expect(await tester.add(dispatch("999"), dispatch("102")).names()).toEqual([
      "LoadingOrderState",
      "LoadingOrderState",
    ]);
    // Counting from this release, the success is due at 1000 ms. The other answer is released at
    // 600 and due at 1600, so advancing 400 shows the success alone and 600 more brings the
    // failure.
    second.release();
    await tester.advance(600);
    first.release();
    expect(await tester.advance(400).then((t) => t.names())).toEqual(["SuccessOrdersState"]);
    expect(await tester.advance(600).then((t) => t.states())).toEqual([
      { type: "FailureOrdersState", message: REFUSED },
    ]);
    tester.close();
  });
});
