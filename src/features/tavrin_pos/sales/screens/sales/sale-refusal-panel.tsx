import { useCallback, useEffect, useRef, useState } from "react";
import { SaleColors } from "#features/shared/parts/sale-colors";
import type { RefusedSale } from "#pos/sync/refusals";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { Stack } from "#ui_kit/layout/stack";
import { amountText, moneyText } from "../../parts/sale-texts";
import type { SalesItemRead } from "../../records/sales-item-read";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import type { SaleIds, SalesRepository, ServerCopy } from "../../repositories/sales-repository";

export interface SaleRefusalPanelProps {
  ids: SaleIds;
  /** The device's sale and lines, beside which the server's copy shows. */
  sale: SalesTransactionRead | null;
  lines: readonly SalesItemRead[];
  sales: Pick<SalesRepository, "refusal" | "retry" | "serverCopy">;
  /** Told after "Try again" so the overview reads the sale again. */
  onRetried: () => void;
}

/**
 * A sale the server refused: "Not sent" with the server's reason in red, "Try again", and what the
 * server already holds of it (its total and lines beside the device's) when it has the sale.
 */
export function SaleRefusalPanel({ ids, sale, lines, sales, onRetried }: SaleRefusalPanelProps) {
  const [refused, setRefused] = useState<RefusedSale | null>(null);
  const [server, setServer] = useState<ServerCopy | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const { saleId, saleIdOffline } = ids;

  const load = useCallback(async () => {
    const found = await sales.refusal({ saleId, saleIdOffline });
    if (!mounted.current) return;
    setRefused(found);
    if (!found || found.key <= 0) {
      setServer(null);
      return;
    }
    try {
      const copy = await sales.serverCopy(found.key);
      if (mounted.current) setServer(copy);
    } catch {
      if (mounted.current) setServer(null);
    }
  }, [sales, saleId, saleIdOffline]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (!refused) return null;
  const retry = async () => {
    setBusy(true);
    try {
      await sales.retry({ saleId, saleIdOffline });
    } catch {
      // The marks are cleared; a failed push leaves the sale for the next one.
    }
    if (!mounted.current) return;
    setBusy(false);
    await load();
    onRetried();
  };
  const currency = sale?.currency ?? "";
  return (
    <Stack as="section" data-testid="sale-refusal" aria-label="Not sent" gap={6} style={{ padding: "8px 12px" }}>
      <b style={{ color: SaleColors.red }}>Not sent</b>
      <span style={{ color: SaleColors.red, fontSize: 13, overflowWrap: "anywhere" }}>{refused.reason}</span>
      {server && (
        <Stack data-testid="sale-on-server" gap={2} style={{ fontSize: 13 }}>
          <span>
            The server already holds this sale with {server.lines.length} of {lines.length} lines.
          </span>
          <span>
            Server total <b>{moneyText(server.sale.currency, server.sale.totalInclusiveTax)}</b> · this device{" "}
            <b>{moneyText(currency, sale?.totalInclusiveTax)}</b>
          </span>
          <ul aria-label="Lines on the server" style={{ margin: 0, paddingLeft: 18 }}>
            {server.lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's lines, redrawn whole on each read
              <li key={index}>
                {line.itemName} {amountText(line.quantity)} X {amountText(line.unitPriceInclusiveTax)}
              </li>
            ))}
          </ul>
        </Stack>
      )}
      <div>
        <BootstrapButton text="Try again" isLoading={busy} onPressed={() => void retry()} />
      </div>
    </Stack>
  );
}
