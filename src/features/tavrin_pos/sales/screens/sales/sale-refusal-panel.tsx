import { useCallback, useEffect, useRef, useState } from "react";
import { SaleColors } from "#features/shared/parts/sale-colors";
import type { RefusedSale } from "#pos/sync/refusals";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { amountText, moneyText } from "../../parts/sale-texts";
import type { SalesItemRead } from "../../records/sales-item-read";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { type OverviewSources, overviewSources, type SaleIds } from "./sale-overview-sources";

/** What the server holds of a refused sale it already has. */
interface ServerCopy {
  readonly sale: SalesTransactionRead;
  readonly lines: readonly SalesItemRead[];
}

export interface SaleRefusalPanelProps {
  ids: SaleIds;
  /** The device's sale and lines, beside which the server's copy shows. */
  sale: SalesTransactionRead | null;
  lines: readonly SalesItemRead[];
  offline: boolean;
  /** Told after "Try again" so the overview reads the sale again. */
  onRetried: () => void;
  sources?: OverviewSources;
}

/**
 * A sale the server refused: "Not sent" with the server's reason in red, "Try again", and what the
 * server already holds of it (its total and lines beside the device's) when it has the sale.
 */
export function SaleRefusalPanel({
  ids,
  sale,
  lines,
  offline,
  onRetried,
  sources = overviewSources,
}: SaleRefusalPanelProps) {
  const [refused, setRefused] = useState<RefusedSale | null>(null);
  const [server, setServer] = useState<ServerCopy | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const { saleId, saleIdOffline } = ids;

  const load = useCallback(async () => {
    const found = await sources.refusal({ saleId, saleIdOffline });
    if (!mounted.current) return;
    setRefused(found);
    if (!found || found.key <= 0 || offline) {
      setServer(null);
      return;
    }
    try {
      const [held, page] = await Promise.all([
        sources.getServer(found.key),
        sources.linesServer({ sales_transaction: found.key, limit: 2000, page: null }),
      ]);
      if (mounted.current) setServer({ sale: held, lines: page.results });
    } catch {
      if (mounted.current) setServer(null);
    }
  }, [sources, saleId, saleIdOffline, offline]);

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
      await sources.retry({ saleId, saleIdOffline });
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
    <section
      data-testid="sale-refusal"
      aria-label="Not sent"
      style={{ padding: "8px 12px", display: "flex", flexDirection: "column", gap: 6 }}
    >
      <b style={{ color: SaleColors.red }}>Not sent</b>
      <span style={{ color: SaleColors.red, fontSize: 13, overflowWrap: "anywhere" }}>{refused.reason}</span>
      {server && (
        <div data-testid="sale-on-server" style={{ fontSize: 13, display: "flex", flexDirection: "column", gap: 2 }}>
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
        </div>
      )}
      <div>
        <BootstrapButton text="Try again" isLoading={busy} onPressed={() => void retry()} />
      </div>
    </section>
  );
}
