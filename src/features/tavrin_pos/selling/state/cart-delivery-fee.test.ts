/*
 * Tests how the cart asks for a delivery fee, keeps the answer and derives the cash received from
 * it. A test scripts the HTTP answer first, builds the shared two-line ticket, sends the
 * calculation event and then checks the request body or the resulting states and fields. Failures
 * of different kinds must all end with the same cleared fee.
 */
import { describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { CartBloc } from "./cart-bloc";
import {
  OnAddItemToCartEvent,
  OnCalculateDeliveryFeeFromRawDataEvent,
  OnSetCashReceivedEvent,
  OnSetDeliveryAddressEvent,
} from "./cart-event";
import { type CartState, CompleteCartState, FailureCartsState } from "./cart-state";
import { anAddress, FakePoster } from "./testing/cart-doubles";
import { line, optionValue } from "./testing/ticket-lines";

const FEE = "POST /ecommerce/api/calculate-delivery-fee/";

const fake = withFakeHttp();

/**
 * The message is part of the label, so a Complete without a message reads "Complete:null".
 */
function label(s: CartState): string {
  if (s instanceof CompleteCartState) return `Complete:${s.message}`;
  if (s instanceof FailureCartsState) return `Failure:${s.message}`;
  return s.constructor.name;
}

/** A ticket of 2 × 10.10 with an option of 2.50, and a line of 1 × 5.00 without its own price; cash typed 500. */
async function ticket(withAddress = true) {
  const tester = blocTest(new CartBloc({ poster: new FakePoster() }));
  // Option 42 has no price and adds nothing. The sub-total is (10.1 + 2.5) × 2 + 5 = 30.2, the
  // figure the tests below build on.
  const options = [{ value: optionValue(41, 2.5) }, { value: optionValue(42, null), quantity: 2 }];
  tester.add(
    new OnAddItemToCartEvent(line({ id: 9, price: 10.1, quantity: 2, options })),
    new OnAddItemToCartEvent(line({ id: 12, price: 5, unitPrice: null })),
    new OnSetCashReceivedEvent(500),
  );
  // Left out on request, to test a ticket without a destination.
  if (withAddress) tester.add(new OnSetDeliveryAddressEvent(anAddress()));
  await tester.names();
  return tester;
}

/**
 * Totals are written into the JSON text as given: the string "150.0" keeps its decimal, which a
 * number would lose.
 */
const fees = (...entries: Array<[number | string, string]>) =>
  `{${entries.map(([total, currency], i) => `"store_${i}": {"total": ${total}, "currency": "${currency}"}`).join(", ")}}`;

describe("CartBloc delivery fee", () => {
  it("asks for the fee of the lines to the address", async () => {
    fake.http.answer(FEE, 200, fees(["150.0", "KES"]));
    const tester = await ticket();
    tester.add(new OnCalculateDeliveryFeeFromRawDataEvent());
    await tester.settle();
    const request = fake.http.last(FEE);
    // Compared as text, so key order and number format count too. The line without its own price
    // must send null, not the 5 it is sold at.
    expect(request.body).toBe(
      '{"data_source":"from_raw_data","raw_shopping_data":{"items":[' +
        '{"id":9,"quantity":2,"unit_price":10.1,"option_values":[{"id":41,"quantity":1},{"id":42,"quantity":2}]},' +
        '{"id":12,"quantity":1,"unit_price":null,"option_values":[]}]},"destination":"-1.3000,36.8000"}',
    );
  });

  it("sends no destination without an address", async () => {
    // An answer without entries is valid and means a fee of 0, so this test does not run into the
    // failure path.
    fake.http.answer(FEE, 200, "{}");
    const tester = await ticket(false);
    tester.add(new OnCalculateDeliveryFeeFromRawDataEvent());
    await tester.settle();
    // The key must be present with null; a missing key would not match.
    expect(fake.http.last(FEE).json()).toMatchObject({ destination: null });
  });

  // The last column is 30.2 plus the fee, so 150 gives 180.2. Added as plain floats, 0.1 + 0.2
  // would give 0.30000000000000004, where 0.3 is expected. An entry without a currency is accepted
  // when it comes before one that has it: 10 + 20.5 = 30.5, and 60.7 in cash.
  it.each([
    ["one entry", fees(["150.0", "KES"]), 150, "KES", 180.2],
    ["entries of one currency, added without noise", fees(["0.1", "KES"], ["0.2", "KES"]), 0.3, "KES", 30.5],
    ["an entry without a currency first", fees(["10.0", ""], ["20.5", "KES"]), 30.5, "KES", 60.7],
    ["no entries", "{}", 0, "", 30.2],
  ])(
    "keeps the fee of %s and sets the cash received to the grand total",
    async (_name, answer, fee, currency, cash) => {
      fake.http.answer(FEE, 200, answer);
      const tester = await ticket();
      tester.add(new OnCalculateDeliveryFeeFromRawDataEvent());
      expect(await tester.described(label)).toEqual(["LoadingCartState", "CartState", "Complete:null", "CartState"]);
      const state = tester.bloc.state;
      // The state's total stays the sub-total of the lines; the fee shows only in the cash
      // received.
      expect(state.total).toBe(30.2);
      expect([state.deliveryFee, state.deliveryCurrency]).toEqual([fee, currency]);
      expect(state.cashReceived).toBe(cash);
    },
  );

  // The same empty currency that is accepted in first place is refused after KES. Each row holds a
  // function, so its answer is scripted inside the test and not while the table is built.
  it.each([
    [
      "two currencies",
      () => fake.http.answer(FEE, 200, fees(["100.0", "KES"], ["5.0", "USD"])),
      "multiple currencies no allowed in fee calculations",
    ],
    [
      "a currency after one without",
      () => fake.http.answer(FEE, 200, fees(["100.0", "KES"], ["5.0", ""])),
      "multiple currencies no allowed in fee calculations",
    ],
    ["no connection", () => fake.http.fail(FEE), "No internet connection"],
    ["a refusal", () => fake.http.answer(FEE, 400, '{"destination": ["Out of range"]}'), "Failed to load message"],
    [
      "an entry without a total",
      () => fake.http.answer(FEE, 200, '{"a": {"currency": "KES"}}'),
      "The delivery fee answer is not readable",
    ],
  ])("clears the fee and resets the cash to the sub-total on %s", async (_name, answer, text) => {
    answer();
    const tester = await ticket();
    tester.add(new OnCalculateDeliveryFeeFromRawDataEvent());
    expect(await tester.described(label)).toEqual(["LoadingCartState", "CartState", `Failure:${text}`, "CartState"]);
    const state = tester.bloc.state;
    // The typed cash of 500 is not kept on failure either; it becomes the sub-total.
    expect([state.deliveryFee, state.deliveryCurrency, state.cashReceived]).toEqual([null, "", 30.2]);
  });

  it("drops an earlier fee when a later calculation fails", async () => {
    // Serves the first calculation only; the scripted failure then meets the second.
    fake.http.answerOnce(FEE, 200, fees(["150.0", "KES"]));
    fake.http.fail(FEE);
    const tester = await ticket();
    tester.add(new OnCalculateDeliveryFeeFromRawDataEvent());
    await tester.names();
    // Proves that there was a fee to drop before the second calculation runs.
    expect(tester.bloc.state.deliveryFee).toBe(150);
    tester.add(new OnCalculateDeliveryFeeFromRawDataEvent());
    await tester.names();
    expect([tester.bloc.state.deliveryFee, tester.bloc.state.deliveryCurrency]).toEqual([null, ""]);
  });
});
