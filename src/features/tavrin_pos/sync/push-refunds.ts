import { jsonIntList } from "#core/json/json";
import { type PushContext, selectRows } from "./push-rows";

/** The refunded order's id in a refund's "refund_source" ("#" and the id), or null. */
export function refundedOrderId(source: unknown): number | null {
  const match = typeof source === "string" ? /^#(\d+)$/.exec(source.trim()) : null;
  const id = match ? Number(match[1]) : Number.NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Sends the order refunds made on the device (`orders` rows marked as refunds, their `order_items`
 * naming the refunded lines) as the order's refund action, with the lines the server has not
 * refunded yet, so a refund whose answer was lost is not sent twice. Marked sent only after the
 * server's answer.
 */
export async function pushRefunds(ctx: PushContext): Promise<void> {
  const refunds = await selectRows(
    ctx.db,
    "SELECT * FROM orders WHERE is_refund = 1 AND is_offline = 1 AND is_synced = 0 ORDER BY sort_rank DESC",
  );
  for (const refund of refunds) {
    const order = refundedOrderId(refund.json.refund_source);
    if (order === null) continue;
    const rows = await ctx.db.query("SELECT refund_source FROM order_items WHERE order_id = ? AND is_synced = 0", [
      refund.key,
    ]);
    const lines = rows.map((r) => Number(r.refund_source)).filter((id) => Number.isSafeInteger(id) && id > 0);
    try {
      const done = new Set(await ctx.api.refundedOrderLines(order));
      const rest = [...new Set(lines)].filter((id) => !done.has(id));
      if (rest.length > 0) await ctx.api.patchOrder(order, { action: "refund", order_items: jsonIntList(rest) });
    } catch (error) {
      ctx.toast(`Problem occured syncing sales #${order}`);
      ctx.report(error);
      continue;
    }
    await ctx.db.transaction(async (tx) => {
      await tx.execute("UPDATE order_items SET is_synced = 1 WHERE order_id = ?", [refund.key]);
      await tx.execute("UPDATE orders SET is_synced = 1 WHERE id = ?", [refund.key]);
    });
  }
}
