/*
 * Fetches one business by id and hands it to a render callback, with a spinner until the reply
 * comes and an error text if the fetch fails. A three-state union decides what is drawn, and the
 * effect moves it from loading to ready or error.
 */
import { type ReactNode, useEffect, useState } from "react";
import { getBusiness } from "#pos/business/data/businesses";
import type { BusinessRead } from "#pos/business/records/business-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { errorText } from "#ui_kit/helpers/error-text";

type Loaded = { kind: "loading" } | { kind: "ready"; business: BusinessRead } | { kind: "error"; error: unknown };

/** Loads the business a dev screen works on, with its loading and error branches. */
export function DevBusiness({ id, render }: { id: number; render: (business: BusinessRead) => ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  useEffect(() => {
    // The cleanup clears this flag, so a reply that arrives after unmounting, or after `id` has
    // changed, is dropped instead of overwriting newer state.
    let open = true;
    getBusiness(id).then(
      (business) => open && setLoaded({ kind: "ready", business }),
      (error) => open && setLoaded({ kind: "error", error }),
    );
    return () => {
      open = false;
    };
  }, [id]);
  if (loaded.kind === "ready") return render(loaded.business);
  return (
    <div data-testid="dev-route" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Business" })}
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        {loaded.kind === "loading" ? <Spinner /> : <p data-testid="dev-route-error">{errorText(loaded.error)}</p>}
      </div>
    </div>
  );
}
