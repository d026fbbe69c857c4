/*
 * Draws a single customer from the record its caller passes in and fetches nothing itself. The
 * picture is handled by the picker against the customer's own resource path, apart from the edit
 * form. The two buttons push further pages: one opens the write form with this customer, the other
 * opens the orders through the shared POS routes.
 */
import { useNavigator } from "#core/navigation";
import { ImagePickerDulvetForAll } from "#core/presentation/image-picker-dulvet-for-all";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { receiptLong } from "#ui_kit/icons/symbols";
import type { BusinessRead } from "../../records/business-read";
import type { Customer } from "../../records/customer";
import { CustomerWritePage } from "./customer-write-page";

export interface AdminCustomerOverviewPageProps {
  /**
   * The write form gets just the id of this record, as its business id.
   */
  business: BusinessRead;
  /**
   * The id must be known because it is written into the picture's resource path: 9 gives
   * "/ecommerce/api/customers/9/", while a null would silently become ".../null/".
   */
  customer: Customer & { id: number };
}

/** One customer of the business: the picture (replaceable here), the name, "Update" and the orders. */
export function AdminCustomerOverviewPage({ business, customer }: AdminCustomerOverviewPageProps) {
  // Shared by both buttons. Their push results are discarded with void, so no code here runs when
  // a pushed page closes.
  const navigator = useNavigator();
  // The outer box scrolls by itself within its parent's height. In the top row the picture keeps
  // its 150 px, and minWidth 0 lets the name column shrink, so a long name wraps instead of
  // pushing the row wider. The orders button subtracts its two 16 px margins from the full width:
  // in a 360 px box it is 328 px wide.
  return (
    <div data-testid="admin-customer-overview-page" style={{ height: "100%", overflowY: "auto", background: "#fff" }}>
      {dulvetAppBar({ title: "Customer Overview" })}
      <div style={{ display: "flex", gap: 16, padding: 16, alignItems: "center" }}>
        <div style={{ width: 150, flexShrink: 0 }}>
          <ImagePickerDulvetForAll
            pictureUrl={customer.image}
            resourcePath={`/ecommerce/api/customers/${customer.id}/`}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700, overflowWrap: "anywhere" }}>
            {customer.getFullName()}
          </h2>
          <button
            type="button"
            onClick={() =>
              void navigator.push(() => <CustomerWritePage businessId={business.id} customer={customer} />, {
                transition: "standard",
              })
            }
            style={{
              alignSelf: "flex-start",
              padding: "6px 16px",
              border: `1px solid ${css(Colors.indigo)}`,
              borderRadius: 4,
              background: "transparent",
              color: css(Colors.indigo),
              cursor: "pointer",
            }}
          >
            Update
          </button>
        </div>
      </div>
      <hr style={{ margin: 0, border: "none", borderTop: `1px solid ${css(Colors.grey300)}` }} />
      <button
        type="button"
        data-testid="store-orders-card"
        onClick={() => void pushPosRoute(navigator, PosRoute.customerOrders, { customer }, { transition: "standard" })}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "calc(100% - 32px)",
          margin: 16,
          padding: 16,
          border: "none",
          borderRadius: 8,
          boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
          background: "#fff",
          cursor: "pointer",
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        <Icon icon={receiptLong} color={Colors.indigo} />
        Store Orders
      </button>
    </div>
  );
}
