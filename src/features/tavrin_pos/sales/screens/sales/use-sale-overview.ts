import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState, GeneralTags } from "#core/domain/general/general-state";
import { useRepository } from "#core/domain/general/repository";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { SuccessOfferingsState } from "#pos/selling/state/offerings-state";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { salesRepository } from "../../repositories/sales-repository";
import { type SaleIds, saleLinesFetch } from "./sale-overview-sources";

/**
 * The overview's sale and lines. The sale given by the list shows at once; otherwise, and on a pull down or
 * a recorded payment, it is read again (a failed read keeps what is shown; only the latest read applies).
 * The lines reload after a refund.
 */
export function useSaleOverview(given: SalesTransactionRead | null, ids: SaleIds) {
  const general = useBloc(GeneralBloc);
  const offerings = useBloc(OfferingsBloc);
  const sales = useRepository(salesRepository);
  const [sale, setSale] = useState<SalesTransactionRead | null>(given);
  const reads = useRef(0);
  const mounted = useRef(true);
  const { saleId, saleIdOffline } = ids;

  const reread = useCallback(() => {
    const turn = ++reads.current;
    sales.read({ saleId, saleIdOffline }).then(
      (read) => {
        if (mounted.current && turn === reads.current) setSale(read);
      },
      () => {},
    );
  }, [sales, saleId, saleIdOffline]);

  const firstRead = useRef(given === null);
  useEffect(() => {
    mounted.current = true;
    // Only the first start reads; the list's record needs no read.
    if (firstRead.current) reread();
    firstRead.current = false;
    return () => {
      mounted.current = false;
    };
  }, [reread]);

  const fetch = useMemo(() => saleLinesFetch({ saleId, saleIdOffline }, sales), [sales, saleId, saleIdOffline]);
  const lines = usePagedList(fetch);

  const header = lines.snapshot.header;
  useEffect(() => {
    if (header === "refreshing") reread();
  }, [header, reread]);
  useBlocListener(offerings, (state) => {
    if (state instanceof SuccessOfferingsState) lines.controller.reload();
  });
  useBlocListener(general, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === GeneralTags.order) reread();
  });

  const reload = useCallback(() => {
    reread();
    lines.controller.reload();
  }, [reread, lines.controller]);

  return { sale, lines, general, sales, reload };
}
