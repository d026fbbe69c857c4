/*
 * Checks that the fast and the exact JSON decode paths, and decodeJson, give the same result for
 * the same text. A table pairs each record's reader with a fixture; variant rewrites the fixture's
 * numbers and dates from a seeded source, and decode runs one way and captures either the record
 * with its written text or the error. The tests then compare those outcomes, with the exact path
 * as the reference. The path is a module-wide setting, so decode sets it on entry and puts it back
 * to fast on leaving.
 */
import { AppConfig } from "#core/data/models/app-config";
import { BusinessForStore } from "#core/data/models/business-for-store";
import { StoreRead } from "#core/data/models/store-read";
import { appConfigJson, businessForStoreJson, storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { decodeJson, type JsonValue, parseJson, setJsonDecodePath, stringifyJson } from "#core/json/json";
import { seededRandom } from "#core/testing/seeded-random";
import { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { userProfileJson } from "#features/shared/records/testing/users.fixtures";
import { UserProfile } from "#features/shared/records/user-profile";
import { BusinessRead } from "#pos/business/records/business-read";
import { Customer } from "#pos/business/records/customer";
import { OrderItemRead } from "#pos/orders/records/order-item-read";
import { ORDER_LINE_TEXT } from "#pos/orders/records/testing/orders.fixtures";
import { SalesItemRead } from "#pos/sales/records/sales-item-read";
import {
  accountEntryReadJson,
  customerJson,
  storePaymentMethodReadJson,
} from "#pos/sales/records/testing/payments.fixtures";
import { SALE_LINE_TEXT } from "#pos/sales/records/testing/sales.fixtures";
import { ShoppingListDelivery } from "#pos/selling/records/shopping-list-delivery";
import { ShoppingListRead } from "#pos/selling/records/shopping-list-read";
import { TICKET_DELIVERY_TEXT, TICKET_TEXT } from "#pos/selling/records/testing/tickets.fixtures";
import { AccountEntryRead } from "#pos/store/records/account-entry-read";
import { InventoryRead } from "#pos/store/records/inventory-read";
import { Store } from "#pos/store/records/store";
import { StorePOSRead } from "#pos/store/records/store-pos-read";
import { inventoryReadText, itemCompositionReadText } from "#pos/store/records/testing/stock.fixtures";
import { businessReadJson, storeJson, storePosJson } from "#pos/store/records/testing/stores.fixtures";
import { CatalogueEntryRead } from "./catalogue-entry-read";
import { ItemCompositionRead } from "./item-composition-read";
import { ProductRead } from "./product-read";
import { Tax } from "./tax";
import { catalogueEntryReadText, makeCatalogueEntryJson, productReadText, taxText } from "./testing/catalogue.fixtures";

type Reader = (v: JsonValue) => unknown;

/**
 * Title, reader and fixture text of each case. The fixtures stay text because the parse itself is
 * under test; the generated store item is turned back into text for the same reason.
 */
const kinds: [string, Reader, string][] = [
  ["AppConfig", AppConfig.fromJson, appConfigJson],
  ["StoreRead", StoreRead.fromJson, storeReadJson],
  ["BusinessForStore", BusinessForStore.fromJson, businessForStoreJson],
  ["Store", Store.fromJson, storeJson],
  ["StorePOSRead", StorePOSRead.fromJson, storePosJson],
  ["BusinessRead", BusinessRead.fromJson, businessReadJson],
  ["UserProfile", UserProfile.fromJson, userProfileJson],
  ["Customer", Customer.fromJson, customerJson],
  ["AccountEntryRead", AccountEntryRead.fromJson, accountEntryReadJson],
  ["StorePaymentMethodRead", StorePaymentMethodRead.fromJson, storePaymentMethodReadJson],
  ["Tax", Tax.fromJson, taxText],
  ["ProductRead", ProductRead.fromJson, productReadText],
  ["CatalogueEntryRead", CatalogueEntryRead.fromJson, catalogueEntryReadText],
  ["CatalogueEntryRead (generated)", CatalogueEntryRead.fromJson, stringifyJson(makeCatalogueEntryJson(3))],
  ["InventoryRead", InventoryRead.fromJson, inventoryReadText],
  ["ItemCompositionRead", ItemCompositionRead.fromJson, itemCompositionReadText],
  ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT],
  ["SalesItemRead", SalesItemRead.fromJson, SALE_LINE_TEXT],
  ["ShoppingListRead", ShoppingListRead.fromJson, TICKET_TEXT],
  ["ShoppingListDelivery", ShoppingListDelivery.fromJson, TICKET_DELIVERY_TEXT],
];

const two = (n: number) => String(n).padStart(2, "0");

/** The fixture with its reals, integers after a colon and date-times replaced by random ones of each form. */
function variant(text: string, next: () => number): string {
  // Gives a whole number from 0 to max - 1, provided next stays below 1, so pick never indexes
  // past the end of its list.
  const int = (max: number) => Math.floor(next() * max);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)] as T;
  // Each form keeps a fraction or an exponent in the text. 7.5e3 matters because its value, 7500,
  // is whole although it is written as a real.
  const real = () =>
    pick([`${int(1000)}.0`, `${int(1000)}.${1 + int(99)}`, `${int(50)}.25`, `${1 + int(9)}.5e${int(4)}`, "0.0"]);
  // Days stop at 28, so every month and year gives a date that exists. Seconds run from no
  // fraction to seven digits, and the zone may be missing.
  const date = () => {
    const digits = pick(["", ".5", ".123", ".123456", ".000001", ".9999999"]);
    const zone = pick(["", "Z", "+03:00", "-05:30", "+00:00", "+14:00"]);
    const stamp = `${2000 + int(30)}-${two(1 + int(12))}-${two(1 + int(28))}`;
    return `"${stamp}${pick(["T", " "])}${two(int(24))}:${two(int(60))}:${two(int(60))}${digits}${zone}"`;
  };
  // The order matters little to the later patterns because they match only right after a key's
  // colon: a new date starts with a quote, and in 12.5 the integer pattern meets a point instead
  // of a comma or brace. Negative integers and numbers inside lists are left as they are.
  return text
    .replace(/"\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})?"/g, date)
    .replace(/(?<=":\s*)-?\d+\.\d+(?:[eE][+-]?\d+)?/g, real)
    .replace(/(?<=":\s*)\d+(?=\s*[,}])/g, () => String(1 + int(100_000)));
}

/**
 * A failure is kept as data, so two paths that refuse a text must also agree on the error's name
 * and message.
 */
type Outcome = { written: string; record: unknown } | { error: string };

/** `parseJson` on either path, then the read; or `decodeJson` on the fast path. */
type Way = "fast" | "exact" | "decodeJson";

function decode(way: Way, text: string, read: Reader): Outcome {
  // decodeJson is run with the fast setting, like the plain fast way.
  setJsonDecodePath(way === "exact" ? "exact" : "fast");
  try {
    const record = way === "decodeJson" ? decodeJson(text, read) : read(parseJson(text));
    // A result without toJson, such as a list, gets an empty written text, so only the decoded
    // values are compared for it.
    const writer = record as { toJson?: () => JsonValue };
    return { record, written: typeof writer.toJson === "function" ? stringifyJson(writer.toJson()) : "" };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  } finally {
    // Runs after a failure too, so a refused text cannot leave the exact path switched on for the
    // next case.
    setJsonDecodePath("fast");
  }
}

describe("decoding on the fast and the exact path", () => {
  it.each(kinds)("%s: the fixture reads on both paths", (_name, read, text) => {
    const fast = decode("fast", text, read);
    // Two equal errors would satisfy the comparison below, so the fixture is first shown to read
    // at all.
    expect(fast).not.toHaveProperty("error");
    const exact = decode("exact", text, read);
    expect(fast).toEqual(exact);
    expect(decode("decodeJson", text, read)).toEqual(exact);
  });

  it.each(kinds)("%s: generated records read and write alike on both paths", (_name, read, text) => {
    // Seeding from the text's length gives a fixture the same sequence of variants on each run, so
    // a failure can be repeated. The source is shared by all 60 rounds, which is why the rounds
    // differ.
    const next = seededRandom(text.length);
    let decoded = 0;
    for (let i = 0; i < 60; i++) {
      const generated = variant(text, next);
      const fast = decode("fast", generated, read);
      const exact = decode("exact", generated, read);
      // The generated text is passed as the failure message, so a mismatch shows the input that
      // caused it.
      expect(fast, generated).toEqual(exact);
      expect(decode("decodeJson", generated, read), generated).toEqual(exact);
      if (!("error" in fast)) decoded++;
    }
    // Some variants are refused (a real where an integer is due, 13 zone hours); most must read.
    expect(decoded).toBeGreaterThan(10);
  });

  it("reads a list of many generated store items alike on both paths", () => {
    const next = seededRandom(7);
    // One refused item would turn the outcome for the whole list into an error, so all 200
    // variants have to be readable.
    const items = Array.from({ length: 200 }, (_, i) => variant(stringifyJson(makeCatalogueEntryJson(i)), next));
    let reads = 0;
    // Counts its own calls, to show how often decodeJson runs the reader.
    const list = (v: JsonValue) => {
      reads++;
      return Array.isArray(v) ? v.map(CatalogueEntryRead.fromJson) : [];
    };
    const text = `[${items.join(",")}]`;
    const fast = decode("fast", text, list);
    expect(fast).not.toHaveProperty("error");
    const exact = decode("exact", text, list);
    expect(fast).toEqual(exact);
    // The fast and exact runs above have already raised the count to 2, so it is cleared to
    // measure decodeJson alone.
    reads = 0;
    expect(decode("decodeJson", text, list)).toEqual(exact);
    // The plain-number read settles these itself.
    expect(reads).toBe(1);
  });
});
