/*
 * Lays out the page of one business and decides where its buttons lead. The hook supplies the
 * business, the user id and the reload and delete actions; from the first two the role is worked
 * out, which picks the menu rows and whether edit and delete appear. A menu tap comes back as an
 * entry name and goes through open to the reports, a named route or a pushed page. A pull runs
 * reload, while the store card calls back to open the online store.
 */
import { useState } from "react";
import { useNavigator } from "#core/navigation";
import { PullToRefresh } from "#core/presentation/patterns/list/pull-to-refresh";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Colors, css } from "#ui_kit/colors";
import { openUrl } from "#ui_kit/helpers/launcher";
import { Icon } from "#ui_kit/icons/icon";
import { deleteIcon, edit } from "#ui_kit/icons/symbols";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import type { BusinessRead } from "../../records/business-read";
import { BusinessWritePage } from "../write/business-write-page";
import { businessRoleOf } from "./business-roles";
import { showDeleteBusiness } from "./delete-business-dialog";
import { isBackendAddress, onlineStoreUrl } from "./hub-addresses";
import { HubBanner } from "./hub-banner";
import { CardOnlineStatus, CardOrdersDelivery } from "./hub-cards";
import { type HubEntry, HubMenu } from "./hub-menu";
import { hubPage } from "./hub-pages";
import { openReports } from "./open-reports";
import { useHubBusiness } from "./use-hub-business";

export interface AdminBusinessOverviewPageProps {
  business: BusinessRead;
  /** Opened from the staff home's business list (a delete goes back there), else from the store switcher. */
  fromBusinessList: boolean;
}

/**
 * Shared by the edit and delete rows; delete spreads it and then sets its own text colour.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "calc(100% - 32px)",
  margin: "6px 16px",
  padding: "12px 10px",
  border: "none",
  borderRadius: 10,
  background: "rgb(245, 245, 245)",
  cursor: "pointer",
  fontSize: 14,
  textAlign: "left",
} as const;

/** The hub of one business: its banner, the menu by role, the online store and visibility cards. */
export function AdminBusinessOverviewPage({ business: opened, fromBusinessList }: AdminBusinessOverviewPageProps) {
  const navigator = useNavigator();
  // The prop only goes into the hook; everything below uses the business it returns.
  const { business, userId, reload, remove } = useHubBusiness(opened, fromBusinessList);
  const [header, setHeader] = useState<"idle" | "completed">("idle");
  // Worked out on every render, so a changed business or user id changes the menu and the owner's
  // buttons with it.
  const role = businessRoleOf(business, userId);

  const open = (entry: HubEntry) => {
    if (entry === "reports") {
      openReports(business.id);
      return;
    }
    if (entry === "products") {
      void pushPosRoute(navigator, PosRoute.businessProducts, { business }, routeDulvet());
      return;
    }
    // The returns above leave the entries that are opened as a plain page. The capital letter
    // matters: JSX would take a lower-case name for an HTML tag.
    const Page = hubPage(entry);
    void navigator.push(() => <Page business={business} />, routeDulvet());
  };
  // Without an application identifier nothing opens. The built address is opened only if its host
  // is the backend's, and a failed opening is dropped without a message.
  const viewOnlineStore = () => {
    const identifier = business.activeApplicationConfig?.applicationIdentifier;
    if (!identifier) return;
    const url = onlineStoreUrl(identifier);
    if (isBackendAddress(url)) void openUrl(url).catch(() => {});
  };

  // PullToRefresh serves the pull alone: with counts of 0 and an empty onLoadMore there is no
  // paging.
  return (
    <div
      data-testid="admin-business-overview-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Business", subTitle: business.name })}
      <PullToRefresh
        header={header}
        footer="noMore"
        noMoreText=""
        loaded={0}
        total={0}
        onRefresh={() => {
          setHeader("completed");
          // finally brings the header back to idle after a failed reload too.
          void reload().finally(() => setHeader("idle"));
        }}
        onLoadMore={() => {}}
      >
        <HubBanner business={business} />
        {business.description !== "" && (
          <section style={{ padding: "12px 16px" }}>
            <h3 style={{ margin: "0 0 6px" }}>Description</h3>
            <p style={{ margin: 0, whiteSpace: "pre-wrap" }}>{business.description}</p>
            <hr style={{ margin: "12px 0 0", border: "none", borderTop: `1px solid ${css(Colors.grey300)}` }} />
          </section>
        )}
        <HubMenu role={role} onOpen={open} />
        <CardOnlineStatus business={business} onView={viewOnlineStore} />
        <CardOrdersDelivery business={business} />
        {role === "superadmin" && (
          <>
            <button
              type="button"
              style={rowStyle}
              onClick={() =>
                void navigator.push(() => <BusinessWritePage business={business} />, { transition: "standard" })
              }
            >
              <Icon icon={edit} color={Colors.indigo} />
              Edit Business
            </button>
            <button
              type="button"
              style={{ ...rowStyle, color: css(0xffc62828) }}
              onClick={() => showDeleteBusiness(navigator, () => void remove())}
            >
              <Icon icon={deleteIcon} color={0xffc62828} />
              Delete Business
            </button>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
