/*
 * Pins the pure rules behind the two payment pages with tables of addresses and expected results,
 * rendering nothing. It starts from how a query is read literally, then checks the two rules built
 * on that reading: what a hosted address means, and which Pesapal confirmation yields a tracking
 * id. The last group checks the opposite direction, the addresses built from payment parameters.
 * Every case relies on the config set before each test, since both the origin comparison and the
 * built addresses take the backend's base from it.
 */
import { describe, expect, it } from "vitest";
import { overrideConfig } from "#core/config";
import { readLiteralQuery } from "./literal-query";
import { hostedPaymentUrl, pesapalPaymentUrl } from "./payment-addresses";
import { confirmationTrackingId, hostedOutcome } from "./payment-rules";

/**
 * Has no port and no trailing slash: the origin cases differ from it in exactly one part, and the
 * expected addresses append "/payment/..." directly.
 */
const B = "https://api.test";

// The identifier closes every expected payment address below as application_identifier, so
// changing it here changes all of those strings.
beforeEach(() => overrideConfig({ baseUrl: B, applicationIdentifier: "TAVRIN0001" }));

describe("the literal query reading", () => {
  // The expected pairs differ from what URLSearchParams gives: "+" becomes a space but "%20" stays
  // as written, a "#" does not end the query, and a part without "=" gives no pair. A value stops
  // at a second "=", so "a=1=2" reads as "1" and "a=1?b=2" as "1?b".
  it.each([
    [
      "a=1&b=2",
      [
        ["a", "1"],
        ["b", "2"],
      ],
    ],
    ["a=1&a=2", [["a", "2"]]],
    [
      "a=x+y&b=%20",
      [
        ["a", "x y"],
        ["b", "%20"],
      ],
    ],
    ["a=1#frag&b", [["a", "1#frag"]]],
    ["a=1?b=2", [["a", "1?b"]]],
    ["a=1=2", [["a", "1"]]],
    ["", []],
  ])("reads %j", (query, pairs) => {
    // Spreading into an array compares the order of the pairs too, and shows that a repeated key
    // leaves one entry holding its last value.
    expect([...readLiteralQuery(`${B}/payment/x?${query}`)]).toEqual(pairs);
  });

  it("reads nothing without a question mark", () => {
    expect(readLiteralQuery(`${B}/payment/x#a=1`).size).toBe(0);
  });
});

describe("the hosted page's completion rule", () => {
  // Three results are told apart. An address with none of the payment marks leaves, as the bank's
  // page does. One with a mark but no "success" parameter, or of another origin, means nothing.
  // Only a backend page with the parameter reports, and anything but "true" in some letter case is
  // unpaid: "true%20" keeps its escape and "true+" ends in a space, so neither equals "true".
  it.each([
    ["success=TRUE", `${B}/payment/card/done?success=TRUE`, { kind: "report", paid: true }],
    ["success=True", `${B}/payment/card/done?success=True`, { kind: "report", paid: true }],
    ["success=true%20", `${B}/payment/card/done?success=true%20`, { kind: "report", paid: false }],
    ["success=true+", `${B}/payment/card/done?success=true+`, { kind: "report", paid: false }],
    ["success=false", `${B}/payment/card/done?success=false`, { kind: "report", paid: false }],
    ["a '#' in the value", `${B}/payment/card/done?success=true#top`, { kind: "report", paid: false }],
    ["the last repeated key: true", `${B}/payment/card/done?success=no&success=true`, { kind: "report", paid: true }],
    ["the last repeated key: false", `${B}/payment/card/done?success=true&success=no`, { kind: "report", paid: false }],
    ["a path ending in /success", `${B}/payment/card/success`, { kind: "none" }],
    ["success only in the path", `${B}/payment/card/success?state=1`, { kind: "none" }],
    ["a payment page without success", `${B}/payment/card/verify?step=2`, { kind: "none" }],
    ["a success address of another origin", "https://evil.test/payment/x?success=true", { kind: "none" }],
    ["the backend on another port", "https://api.test:8443/payment/x?success=true", { kind: "none" }],
    ["the backend over plain http", "http://api.test/payment/x?success=true", { kind: "none" }],
    ["another site", "https://bank.test/3ds/check?x=1", { kind: "leave" }],
    ["a Pesapal page", "https://pay.test/Pesapal/iframe", { kind: "none" }],
  ])("%s", (_case, address, outcome) => {
    expect(hostedOutcome(address)).toEqual(outcome);
  });
});

describe("the Pesapal confirmation rule", () => {
  // The id is tested as literally read: "a%2F.." still holds its "%" and "a+b" has become "a b",
  // and both are refused. The long case has 65 characters.
  it.each([
    ["a confirmation of the backend", `${B}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=ab-12&x=1`, "ab-12"],
    [
      "the last of repeated ids",
      `${B}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=a&Order_Tracking_Id=b`,
      "b",
    ],
    ["no tracking id", `${B}/payment/pesapal/PaymentConfirmation?OrderMerchantReference=1`, null],
    ["not a confirmation", `${B}/payment/pesapal/return?Order_Tracking_Id=ab`, null],
    ["another origin", "https://pay.test/PaymentConfirmation?Order_Tracking_Id=ab", null],
    ["an escaped id", `${B}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=a%2F..`, null],
    ["a spaced id", `${B}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=a+b`, null],
    ["an id too long", `${B}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=${"a".repeat(65)}`, null],
  ])("%s", (_case, address, id) => {
    expect(confirmationTrackingId(address)).toBe(id);
  });
});

describe("the payment addresses", () => {
  // Fields left out add no key at all: the sale has no resource_type, the bill no amount or
  // store_id. Values are percent-encoded, so the "&", "=" and "#" of the third case stay inside
  // their own values, and a space becomes "%20" rather than "+".
  it.each([
    [
      "a new sale",
      { mode: "live", platform: "tavrin_pay", otlUid: "u1", amount: "KES 1500.0", storeId: 3 },
      `${B}/payment/tavrin_pay?mode=live&module=ecommerce&amount=KES%201500.0&store_id=3&otl_uid=u1&application_identifier=TAVRIN0001`,
    ],
    [
      "an open bill",
      { mode: "sandbox", platform: "card-2", otlUid: "u2", resourceType: "shopping_list", resourceId: 8 },
      `${B}/payment/card-2?mode=sandbox&module=ecommerce&resource_type=shopping_list&resource_id=8&otl_uid=u2&application_identifier=TAVRIN0001`,
    ],
    [
      "values that would break the query",
      { mode: "a&b=c", platform: "x", otlUid: "u#3", resourceType: "sales_transaction", resourceId: 5 },
      `${B}/payment/x?mode=a%26b%3Dc&module=ecommerce&resource_type=sales_transaction&resource_id=5&otl_uid=u%233&application_identifier=TAVRIN0001`,
    ],
  ])("of the hosted page for %s", (_case, params, url) => {
    expect(hostedPaymentUrl(params)).toBe(url);
  });

  // The platform becomes a path segment, so it is refused rather than escaped; the result is null,
  // which the page turns into a toast and a pop.
  it.each(["", "Card", "../admin", "a/b", "x?y", "a b", "pay.pal"])(
    "open no hosted page for the platform %j",
    (platform) => {
      expect(hostedPaymentUrl({ mode: "m", platform, otlUid: "u" })).toBeNull();
    },
  );

  // Undefined and empty differ: undefined drops the key, while "" still sends "user=".
  it.each([
    [
      undefined,
      `${B}/payment/pesapal?module=ecommerce&resource_type=order&resource_id=12&amount=KES%2099.95&application_identifier=TAVRIN0001`,
    ],
    [
      "",
      `${B}/payment/pesapal?module=ecommerce&resource_type=order&resource_id=12&amount=KES%2099.95&user=&application_identifier=TAVRIN0001`,
    ],
    [
      "7",
      `${B}/payment/pesapal?module=ecommerce&resource_type=order&resource_id=12&amount=KES%2099.95&user=7&application_identifier=TAVRIN0001`,
    ],
  ])("of the Pesapal page with the user %j", (user, url) => {
    expect(
      pesapalPaymentUrl({ module: "ecommerce", resourceType: "order", resourceId: 12, amount: "KES 99.95", user }),
    ).toBe(url);
  });

  // Unlike a refused platform, a fractional id throws, so the call is wrapped in a function for
  // the matcher to run.
  it("refuses an id that is not an integer", () => {
    expect(() => hostedPaymentUrl({ mode: "m", platform: "x", otlUid: "u", resourceId: 1.5 })).toThrow("Invalid id");
  });
});
