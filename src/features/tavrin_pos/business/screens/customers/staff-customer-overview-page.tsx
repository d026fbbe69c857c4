import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { useNavigator, useRoute } from "#core/navigation";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetCustomerEvent } from "#pos/selling/state/cart-event";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import type { Customer } from "../../records/customer";
import { CustomerPicture } from "./customer-picture";
import { sameCustomer } from "./load-customers";

/** The ticket button's faces: on the ticket already (grey) or not (green). */
export const TICKET_BUTTON = {
  remove: { text: "REMOVE FROM TICKET", color: 0xff757575 },
  add: { text: "ADD TO TICKET", color: 0xff2e7d32 },
} as const;

export interface StaffCustomerOverviewPageProps {
  businessId: number;
  customer: Customer;
}

/** One customer of the business, put on the ticket or taken off it; shows the record it was opened with. */
export function StaffCustomerOverviewPage({ businessId, customer }: StaffCustomerOverviewPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const cart = useBloc(CartBloc);
  // The button follows every cart state; signal states carry no ticket, so the holder's ticket is read.
  useBlocState(cart);
  const onTicket = sameCustomer(cart.ticket.customer, customer);
  const face = onTicket ? TICKET_BUTTON.remove : TICKET_BUTTON.add;

  const toggle = () => {
    if (onTicket) {
      cart.add(new OnSetCustomerEvent(null));
      return;
    }
    cart.add(new OnSetCustomerEvent(customer));
    // Back to whatever opened the customer list: this page and the list close.
    route.pop();
    nav.pop();
  };

  return (
    <div
      data-testid="staff-customer-overview-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Customer Overview" })}
      <div style={{ display: "flex", alignItems: "center", gap: 16, padding: 16 }}>
        <CustomerPicture url={customer.image} size={80} />
        <div
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 8 }}
        >
          <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700, overflowWrap: "anywhere" }}>
            {customer.getFullName()}
          </h2>
          <button
            type="button"
            onClick={() => void pushPosRoute(nav, PosRoute.customerWrite, { businessId, customer })}
            style={{
              border: `1px solid ${css(BRAND_BLUE)}`,
              borderRadius: 6,
              background: "transparent",
              color: css(BRAND_BLUE),
              padding: "6px 16px",
              fontSize: 14,
              cursor: "pointer",
            }}
          >
            Update
          </button>
        </div>
      </div>
      <hr style={{ margin: 0, border: "none", borderTop: `1px solid ${css(Colors.grey300)}` }} />
      <div style={{ padding: 16 }}>
        <BtnDulvet
          text={face.text}
          backgroundColor={face.color}
          height={50}
          radius={8}
          textAlign="center"
          onPressed={toggle}
        />
      </div>
    </div>
  );
}
