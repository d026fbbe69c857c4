import { type JsonObject, jsonInt } from "#core/json/json";
import { serverPushApi } from "#pos/sync/push-api";
import { updateSalesTransaction } from "../../data/sales-transactions";

export interface SaleRefundCalls {
  update(sale: number, body: JsonObject): Promise<unknown>;
  /** Ids of the sale's lines that are refunded already. */
  refundedLines(sale: number): Promise<number[]>;
}

const serverCalls: SaleRefundCalls = {
  update: updateSalesTransaction,
  refundedLines: (sale) => serverPushApi.refundedLines(sale),
};

/**
 * Refunds the sale's lines in one request. When the request fails (its answer lost, a time-out, a 5xx
 * after the server saved it), the server is asked whether the lines are refunded already: if every
 * one is, the refund happened and the call succeeds; otherwise it fails as the request did.
 */
export async function postSaleRefund(
  sale: number,
  lines: readonly number[],
  calls: SaleRefundCalls = serverCalls,
): Promise<void> {
  try {
    await calls.update(sale, { action: "refund", sales_items: lines.map((id) => jsonInt(id)) });
  } catch (error) {
    const refunded = await calls.refundedLines(sale).catch(() => null);
    if (refunded !== null && lines.length > 0 && lines.every((id) => refunded.includes(id))) return;
    throw error;
  }
}
