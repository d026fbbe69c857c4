/*
 * Opens the staff and stores pages straight from a development path. Those pages need a whole
 * business while the path carries just an id, so a wrapper loads the business first and shows a
 * spinner or the error text until it can render the page.
 */
import { type ReactNode, useEffect, useState } from "react";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { errorText } from "#ui_kit/helpers/error-text";
import { getBusiness } from "../../data/datasources/businesses";
import type { BusinessRead } from "../../data/models/business-read";
import { AdminBusinessMembersPage } from "../pages/business/staff/admin-business-members-page";
import { AdminStorePage } from "../pages/business/stores/admin-store-page";

/**
 * `kind` decides which other field exists, so the business can be read in the ready case alone.
 */
type Loaded = { kind: "loading" } | { kind: "ready"; business: BusinessRead } | { kind: "error"; error: unknown };

/** Reads the business the page is opened with, as the business hub hands it down. */
function OpenedWith({ id, render }: { id: number; render: (business: BusinessRead) => ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  useEffect(() => {
    // Belongs to one run of the effect. If the id goes from 1 to 2 before the first answer
    // arrives, the cleanup turns the flag off and the late answer for 1 is ignored.
    let open = true;
    getBusiness(id).then(
      (business) => open && setLoaded({ kind: "ready", business }),
      (error) => open && setLoaded({ kind: "error", error }),
    );
    return () => {
      open = false;
    };
  }, [id]);
  // The loaded page replaces the whole frame below, app bar included.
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

function businessParam(params: URLSearchParams): number {
  // A missing parameter becomes 0 and "abc" becomes NaN; both fall back to 1, as do "2.5" and
  // "-3", while "7" gives 7.
  const value = Number(params.get("business"));
  return Number.isSafeInteger(value) && value > 0 ? value : 1;
}

/** The business staff ("#/dev/staff?business=1") and stores ("#/dev/stores?business=1") pages. */
export const staffDevRoutes: Readonly<Record<string, (params: URLSearchParams) => ReactNode>> = {
  "/dev/staff": (params) => (
    <OpenedWith id={businessParam(params)} render={(business) => <AdminBusinessMembersPage business={business} />} />
  ),
  "/dev/stores": (params) => (
    <OpenedWith id={businessParam(params)} render={(business) => <AdminStorePage business={business} />} />
  ),
};
