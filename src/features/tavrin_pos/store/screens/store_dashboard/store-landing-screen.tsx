/*
 * Loads and shows one store's figures for a chosen day. Opening the screen, a changed store, a
 * store completion on the general bloc, a pull gesture and a picked date all end in the same load
 * call, which takes the day from a ref. The newest outcome reaches the body as future, while the
 * boolean that load returns only drives the header and footer indicators. A superseded request can
 * therefore end its gesture without changing the figures.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { type FooterMode, PullToRefresh } from "#core/presentation/patterns";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { modalSelectionDate } from "#ui_kit/dialogs/modal-selection-date";
import { formatDate, timeAgo } from "#ui_kit/helpers/dates";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { DayOverviewBody } from "./day-overview-body";
import { useDailyOverview } from "./use-daily-overview";
import { useRefreshIndicator } from "./use-refresh-indicator";

/** The day of a date as the overview asks for it. */
const dayOf = (date: Date) => formatDate(date, "y-MM-dd");

/** The money figures of one store for one day: today at first, any earlier day the user picks. */
export function StoreLandingScreen({ store }: { store: StoreRead }) {
  const nav = useNavigator();
  const generalBloc = useBloc(GeneralBloc);
  const [datePosted, setDatePosted] = useState(() => new Date());
  const [dayString, setDayString] = useState("Today");
  // Held in a ref beside datePosted so that pickDay can load the new day at once, before React
  // renders with the new state. The argument counts only on the first render; 7 March 2024 is
  // stored as 2024-03-07.
  const day = useRef(dayOf(datePosted));
  const { future, load } = useDailyOverview();
  const refresh = useRefreshIndicator();
  const [footer, setFooter] = useState<FooterMode>("idle");
  const shown = useRef(true);

  // When the store changes, the cleanup has just set shown to false, so it is set back to true
  // before the new load.
  useEffect(() => {
    shown.current = true;
    void load(day.current, store.id);
    return () => {
      shown.current = false;
    };
  }, [load, store]);

  useBlocListener(generalBloc, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === "store") void load(day.current, store.id);
  });

  const onRefresh = async () => {
    refresh.start();
    const ok = await load(day.current, store.id);
    // After unmount the indicator's own cleanup has already run, so finish would start a hold
    // timer that nothing clears.
    if (shown.current) refresh.finish(ok);
  };
  const onLoading = async () => {
    // Repeated gestures are ignored while one load runs; after "failed" the next gesture tries
    // again.
    if (footer === "loading") return;
    setFooter("loading");
    const ok = await load(day.current, store.id);
    if (shown.current) setFooter(ok ? "idle" : "failed");
  };

  const pickDay = () =>
    modalSelectionDate(
      nav,
      datePosted,
      (chosen) => {
        // Closes the date dialog first, then writes the ref before load reads it.
        nav.pop();
        day.current = dayOf(chosen);
        setDatePosted(chosen);
        setDayString(timeAgo(chosen, new Date()));
        void load(day.current, store.id);
      },
      { maxDate: new Date() },
    );

  const openSales = () => void pushPosRoute(nav, PosRoute.salesList, { store }, routeDulvet());

  return (
    <div data-testid="store-landing-screen" className="page">
      <DulvetAppBar title="Daily Overview" subTitle={store.name} />
      <PullToRefresh
        header={refresh.mode}
        footer={footer}
        loaded={0}
        total={0}
        noMoreText="No more Data"
        onRefresh={() => void onRefresh()}
        onLoadMore={() => void onLoading()}
      >
        <DayOverviewBody
          future={future}
          day={day.current}
          dayString={dayString}
          datePosted={datePosted}
          onPickDay={pickDay}
          onSales={openSales}
        />
      </PullToRefresh>
    </div>
  );
}
