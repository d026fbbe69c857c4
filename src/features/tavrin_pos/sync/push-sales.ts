import { AppException } from "#core/errors";
import { type JsonObject, jsonInt } from "#core/json/json";
import {
  addBillCheckout,
  BILL_PAID_ELSEWHERE,
  billCheckout,
  billMismatch,
  clearBillCheckout,
} from "#pos/offline_store/bill-checkouts";
import { paymentKey } from "./push-api";
import { ClientIdClash, giveFreshClientId, isOwnSale, SALE_CHILDREN } from "./push-owner";
import {
  adoptServerId,
  clientIdText,
  hasServerId,
  markRefused,
  orRefuse,
  type PushContext,
  PushRefusal,
  type PushRow,
  PushStop,
  refusalOf,
  selectRows,
} from "./push-rows";

const saleToast = (n: string) => `Problem occured syncing sales #${n}`;
const lineToast = (n: string) => `Problem occured syncing sales item #${n}`;
const deliveryToast = (n: string) => `Problem occured syncing order delivery #${n}`;
const paymentToast = (n: string) => `Problem occured syncing payments #${n}`;

/** The server id of a record already sent with the row's client id, else a new one from `create`. */
async function existingOrCreated(
  found: readonly { idOffline: number | null; id: number }[],
  row: PushRow,
  create: () => Promise<number>,
) {
  const sent = row.idOffline === null ? undefined : found.find((r) => r.idOffline === row.idOffline);
  return sent ? sent.id : create();
}

/**
 * The sale's server id (with the row as it is then stored): the row's own when an earlier push
 * created it; else the server's record sent with its client id or offline invoice number (a create
 * whose answer was lost) when it is this device's own; else a new one. A record of another device
 * that holds the row's client id is never taken: the row gets a fresh client id and is created.
 */
async function saleServerId(ctx: PushContext, sale: PushRow): Promise<{ id: number; sale: PushRow }> {
  if (hasServerId(sale)) return { id: sale.key, sale };
  const store = sale.row.store_id === null ? null : Number(sale.row.store_id);
  const invoice = typeof sale.json.trader_invoice_no_offline === "string" ? sale.json.trader_invoice_no_offline : null;
  let row = sale;
  for (let tries = 0; tries < 3; tries++) {
    const found = row.idOffline === null ? [] : await ctx.api.findSales(store, row.idOffline, invoice);
    const own = found.find((ref) => isOwnSale(row.json, ref));
    if (own) return { id: own.id, sale: row };
    const clash = found.find((ref) => ref.idOffline === row.idOffline);
    const created = clash ? null : await ctx.api.createSale(row.json);
    if (created && isOwnSale(row.json, created)) return { id: created.id, sale: row };
    const other = clash ?? created;
    const before = row;
    row = await ctx.db.transaction((tx) => giveFreshClientId(tx, "sales_transactions", before, SALE_CHILDREN));
    ctx.report(new ClientIdClash("sale", before.idOffline ?? 0, other?.id ?? 0, row.idOffline ?? 0));
  }
  throw new AppException("The sale's client ids are all held by other devices' sales");
}

/** The sale and its children take the server id. */
async function adoptSale(ctx: PushContext, sale: PushRow, id: number): Promise<void> {
  await ctx.db.transaction(async (tx) => {
    await adoptServerId(tx, "sales_transactions", sale, id, false);
    if (sale.idOffline === null) return;
    await tx.execute("UPDATE sales_items SET sales_id = ? WHERE sales_id_offline = ? AND sales_id IS NULL", [
      id,
      sale.idOffline,
    ]);
    await tx.execute(
      "UPDATE order_deliveries SET sales_transaction_id = ? WHERE sales_transaction_id_offline = ? AND sales_transaction_id IS NULL",
      [id, sale.idOffline],
    );
    await tx.execute("UPDATE payments SET sales_id = ? WHERE sales_id_offline = ? AND sales_id IS NULL", [
      id,
      sale.idOffline,
    ]);
  });
}

/** The sale as the target of a refused look-up (only its key is used). */
const saleRef = (id: number): PushRow => ({ key: id, idOffline: null, json: {}, row: {} });

async function sendLineOptions(ctx: PushContext, lineId: number): Promise<void> {
  const options = await selectRows(
    ctx.db,
    "SELECT * FROM sales_item_option_values WHERE sales_item_id = ? AND is_synced = 0 ORDER BY sort_rank DESC",
    [lineId],
  );
  for (const option of options) {
    const id = await orRefuse(lineToast(clientIdText(option)), "sales_item_option_values", option, () =>
      ctx.api.createLineOption({ ...option.json, sales_item: jsonInt(lineId) }),
    );
    await ctx.db.transaction((tx) => adoptServerId(tx, "sales_item_option_values", option, id, true));
  }
}

async function sendLines(ctx: PushContext, saleId: number): Promise<void> {
  const lines = await selectRows(
    ctx.db,
    "SELECT * FROM sales_items WHERE sales_id = ? AND is_synced = 0 ORDER BY sort_rank DESC",
    [saleId],
  );
  if (lines.length === 0) return;
  const first = lines[0] as PushRow;
  const sent = await orRefuse(lineToast(clientIdText(first)), "sales_transactions", saleRef(saleId), () =>
    ctx.api.saleLines(saleId),
  );
  for (const line of lines) {
    const body: JsonObject = {
      ...line.json,
      sales_transaction: jsonInt(saleId),
      SalesItemOptionValues: line.json.option_value_intermediates ?? [],
    };
    const id = await orRefuse(lineToast(clientIdText(line)), "sales_items", line, () =>
      existingOrCreated(sent, line, () => ctx.api.createSaleLine(body)),
    );
    await ctx.db.transaction(async (tx) => {
      await adoptServerId(tx, "sales_items", line, id, true);
      if (line.idOffline === null) return;
      await tx.execute("UPDATE sales_items SET refund_source = ? WHERE refund_source_offline = ?", [
        id,
        line.idOffline,
      ]);
      await tx.execute("UPDATE sales_item_option_values SET sales_item_id = ? WHERE sales_item_id_offline = ?", [
        id,
        line.idOffline,
      ]);
    });
    await sendLineOptions(ctx, id);
  }
}

async function sendDeliveries(ctx: PushContext, saleId: number): Promise<void> {
  const deliveries = await selectRows(
    ctx.db,
    "SELECT * FROM order_deliveries WHERE sales_transaction_id = ? AND is_synced = 0 ORDER BY sort_rank DESC",
    [saleId],
  );
  if (deliveries.length === 0) return;
  const sent = await orRefuse(
    deliveryToast(clientIdText(deliveries[0] as PushRow)),
    "sales_transactions",
    saleRef(saleId),
    () => ctx.api.saleDeliveries(saleId),
  );
  for (const delivery of deliveries) {
    const body = { ...delivery.json, sales_transaction: jsonInt(saleId) };
    const id = await orRefuse(deliveryToast(clientIdText(delivery)), "order_deliveries", delivery, () =>
      existingOrCreated(sent, delivery, () => ctx.api.createDelivery(body)),
    );
    await ctx.db.transaction((tx) => adoptServerId(tx, "order_deliveries", delivery, id, true));
  }
}

/**
 * Payments are not sent with a client id, so one whose answer was lost is told apart by count:
 * the server holding more payments of its amount, medium and status than the device has marked sent.
 */
async function sendPayments(ctx: PushContext, saleId: number): Promise<void> {
  const payments = await selectRows(
    ctx.db,
    "SELECT * FROM payments WHERE sales_id = ? AND is_synced = 0 ORDER BY sort_rank DESC",
    [saleId],
  );
  if (payments.length === 0) return;
  const toast = (p: PushRow) => paymentToast(String(p.idOffline));
  const onServer = await orRefuse(toast(payments[0] as PushRow), "sales_transactions", saleRef(saleId), () =>
    ctx.api.salePayments(saleId),
  );
  const sentHere = await selectRows(ctx.db, "SELECT * FROM payments WHERE sales_id = ? AND is_synced = 1", [saleId]);
  const unclaimed = new Map<string, number>();
  for (const key of onServer) unclaimed.set(key, (unclaimed.get(key) ?? 0) + 1);
  for (const p of sentHere) unclaimed.set(paymentKey(p.json), (unclaimed.get(paymentKey(p.json)) ?? 0) - 1);
  for (const payment of payments) {
    const key = paymentKey(payment.json);
    const landed = unclaimed.get(key) ?? 0;
    if (landed > 0) {
      unclaimed.set(key, landed - 1);
    } else {
      const { total_currency = null, total_amount = null, status = null, payment_media = null } = payment.json;
      const body = { total_currency, total_amount, status, payment_media, action: "add-payment", platform: "pos" };
      await orRefuse(toast(payment), "payments", payment, () => ctx.api.patchSale(saleId, body));
    }
    await ctx.db.execute("UPDATE payments SET is_synced = 1 WHERE id = ?", [payment.key]);
  }
}

/**
 * Server ids of the sales whose close the server answered, until the sale is marked sent: the
 * server's sale does not tell whether it is closed, so a sale resumed after a later step failed
 * (or the page went away) is not closed a second time. Made on first use.
 */
const CLOSES = "sale_closes";

async function closeSale(ctx: PushContext, id: number): Promise<void> {
  await ctx.db.execute(`CREATE TABLE IF NOT EXISTS ${CLOSES} (id INTEGER PRIMARY KEY)`);
  if ((await ctx.db.query(`SELECT 1 FROM ${CLOSES} WHERE id = ?`, [id])).length > 0) return;
  await orRefuse(null, "sales_transactions", saleRef(id), () => ctx.api.patchSale(id, { action: "close-order" }));
  await ctx.db.execute(`INSERT OR IGNORE INTO ${CLOSES} (id) VALUES (?)`, [id]);
}

/** One sale: created (or found), then its children not yet sent, the close and the payments. */
async function sendSale(ctx: PushContext, sale: PushRow): Promise<boolean> {
  let id: number;
  try {
    const bill = await billRefusal(ctx, sale);
    if (bill !== null) {
      ctx.toast(saleToast(clientIdText(sale)));
      await markRefused(ctx.db, "sales_transactions", sale.key, bill);
      return false;
    }
    ({ id, sale } = await saleServerId(ctx, sale));
  } catch (error) {
    ctx.toast(saleToast(clientIdText(sale)));
    const reason = refusalOf(error);
    if (reason !== null) await markRefused(ctx.db, "sales_transactions", sale.key, reason);
    return false;
  }
  await adoptSale(ctx, sale, id);
  try {
    await sendLines(ctx, id);
    await sendDeliveries(ctx, id);
    await closeSale(ctx, id);
    await sendPayments(ctx, id);
  } catch (error) {
    if (error instanceof PushRefusal) await setSaleAside(ctx, id, error);
    throw error;
  }
  await ctx.db.transaction(async (tx) => {
    await tx.execute("UPDATE sales_transactions SET is_synced = 1 WHERE id = ?", [id]);
    await tx.execute(`DELETE FROM ${CLOSES} WHERE id = ?`, [id]);
  });
  await closeBill(sale);
  return true;
}

/**
 * A sale made offline from a saved bill the server holds goes only while the bill is there as the
 * checkout knew it, and only once this push has taken the bill off the server (a careful backend lets
 * one delete or checkout of a bill succeed): the reason it must not go (the bill paid or voided, or
 * changed, on another till), else null. A delete whose answer was lost counts as another till's: the
 * sale is set aside for the cashier rather than risk selling the bill twice. A sale the server already
 * holds by its client id is not asked about again.
 */
async function billRefusal(ctx: PushContext, sale: PushRow): Promise<string | null> {
  if (hasServerId(sale) || sale.idOffline === null) return null;
  const bill = await billCheckout(sale.idOffline);
  if (bill === null || bill.claimed === true) return null;
  const store = sale.row.store_id === null ? null : Number(sale.row.store_id);
  const invoice = typeof sale.json.trader_invoice_no_offline === "string" ? sale.json.trader_invoice_no_offline : null;
  const held = await ctx.api.findSales(store, sale.idOffline, invoice);
  if (held.some((ref) => ref.idOffline === sale.idOffline)) return null;
  const mismatch = billMismatch(bill, await ctx.api.billLines(bill.bill));
  if (mismatch !== null) return mismatch;
  if (!(await ctx.api.claimBill(bill.bill))) return BILL_PAID_ELSEWHERE;
  await addBillCheckout(sale.idOffline, { ...bill, claimed: true });
  return null;
}

/** Once the sale of a saved bill went, the device forgets the bill. */
async function closeBill(sale: PushRow): Promise<void> {
  if (sale.idOffline !== null) await clearBillCheckout(sale.idOffline);
}

/** What the sale's mark says of a refused child: which line it was, else the reason alone. */
async function saleReason(ctx: PushContext, refusal: PushRefusal): Promise<string> {
  if (refusal.table !== "sales_items") return refusal.reason;
  const [line] = await selectRows(ctx.db, "SELECT * FROM sales_items WHERE id = ?", [refusal.key]);
  const name = line?.json.item_name;
  return typeof name === "string" && name !== "" ? `${name}: ${refusal.reason}` : refusal.reason;
}

/** A refused record and its sale are set aside together: the sale's other unsent records wait with it. */
async function setSaleAside(ctx: PushContext, saleId: number, refusal: PushRefusal): Promise<void> {
  const reason = await saleReason(ctx, refusal);
  await ctx.db.transaction(async (tx) => {
    if (refusal.table !== "sales_transactions") await markRefused(tx, refusal.table, refusal.key, refusal.reason);
    await markRefused(tx, "sales_transactions", saleId, reason);
  });
}

/**
 * Sends the sales made on the device, newest rank first, leaving out those set aside as refused.
 * A sale that cannot be created waits for the next push and the next sale is tried; a record the
 * server refuses sets its sale aside (with the reason) and the next sale is tried; any other failure
 * after the create ends the step (the rest wait), and the next push resumes that sale without
 * creating it again.
 */
export async function pushSales(ctx: PushContext): Promise<void> {
  const sales = await selectRows(
    ctx.db,
    `SELECT * FROM sales_transactions
      WHERE is_offline = 1 AND is_synced = 0 AND COALESCE(is_refund, 0) = 0 AND refusal IS NULL
      ORDER BY sort_rank DESC`,
  );
  for (const sale of sales) {
    try {
      await sendSale(ctx, sale);
    } catch (error) {
      if (error instanceof PushRefusal) {
        if (error.toast !== null) ctx.toast(error.toast);
        continue;
      }
      if (error instanceof PushStop && error.toast !== null) ctx.toast(error.toast);
      ctx.report(error);
      return;
    }
  }
}
