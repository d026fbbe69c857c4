import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { settle } from "#shell/testing/render-screen";
import {
  OnSetCollectionMode,
  OnSetCustomerEvent,
  OnSetDeliveryAddressEvent,
  OnSetPaymentMode,
} from "../../state/cart-event";
import { aCustomer, anAddress } from "../../state/testing/cart-doubles";
import { ADDRESS_REQUIRED, CUSTOMER_REQUIRED, DELIVERY_OFFLINE, FEE_REQUIRED } from "./checkout-rules";
import { button, checkoutButton, choose, field, openCheckout, shownDialog, snackText } from "./testing/open-checkout";

/** The address form hands back the fixture's address and shows what it was opened with. */
vi.mock("#pos/orders/parts/delivery_address/delivery-address-write-page", async () => {
  // Vitest hoists `vi.mock` above the file's imports, so the factory loads what it needs itself.
  const { useNavigator } = await import("#core/navigation");
  const { anAddress: address } = await import("../../state/testing/cart-doubles");
  return {
    DeliveryAddressWritePage: (props: { address?: { locationAddress: string } | null }) => {
      const nav = useNavigator();
      return (
        <section aria-label="Address form">
          <p data-testid="form-opened-with">{props.address?.locationAddress ?? "nothing"}</p>
          <button type="button" onClick={() => nav.pop(address())}>
            Use this address
          </button>
          <button type="button" onClick={() => nav.pop()}>
            Leave
          </button>
        </section>
      );
    },
  };
});

/**
 * A fee answer with a single entry: 12.5 in KES, which becomes the ticket's delivery fee.
 */
const FEE = async () => parseJson(`{"base": {"total": 12.5, "currency": "KES"}}`) as never;
const delivery = new OnSetCollectionMode("delivery");
const summary = (name: string) => screen.getByTestId(`summary-${name}`).textContent;

/**
 * The replacement is textual: if the fixture's spelling or spacing of this flag changes, nothing
 * is replaced and the store keeps its deliveries.
 */
function storeWithoutDeliveries(): StoreRead {
  return StoreRead.fromJson(
    parseJson(storeReadJson.replace('"delivery_configured": true', '"delivery_configured": false')),
  );
}

describe("the tests of a delivery come first, in order", () => {
  // Each row adds one more piece to the ticket, so the expected message moves from customer to
  // address to fee.
  it.each([
    ["nothing set", [], CUSTOMER_REQUIRED],
    ["a customer", [new OnSetCustomerEvent(aCustomer())], ADDRESS_REQUIRED],
    [
      "a customer and an address",
      [new OnSetCustomerEvent(aCustomer()), new OnSetDeliveryAddressEvent(anAddress())],
      FEE_REQUIRED,
    ],
  ])("%s: only its first failing message shows, and nothing is posted", async (_, set, message) => {
    // No payment method is chosen either: the delivery's message wins.
    const { poster } = await openCheckout({
      before: [delivery, ...set],
      // An address starts a calculation at opening; its failure keeps the fee missing, which the
      // third row depends on.
      fee: async () => Promise.reject(new Error("down")),
    });
    await userEvent.click(checkoutButton());
    await settle();
    const dialog = shownDialog() as HTMLElement;
    // The dialog's text ends with its button's label, so an exact match also proves that no second
    // message is shown.
    expect(dialog.textContent).toBe(`${message}OK`);
    expect(poster.posts).toEqual([]);
  });

  it("a complete delivery on pay later posts with an empty platform", async () => {
    const { poster, cart } = await openCheckout({
      before: [
        delivery,
        new OnSetPaymentMode("pay later"),
        new OnSetCustomerEvent(aCustomer()),
        new OnSetDeliveryAddressEvent(anAddress()),
      ],
      fee: FEE,
    });
    // The address in the cart started a fee calculation at opening.
    expect(cart.ticket.deliveryFee).toBe(12.5);
    await userEvent.click(checkoutButton());
    await settle(8);
    // The list has exactly one entry, so the tap posted once. The platform is empty because no
    // payment method was chosen.
    expect(poster.posts.map((p) => [p.platform, p.ticket().collectionMode, p.ticket().deliveryFee])).toEqual([
      ["", "delivery", 12.5],
    ]);
  });
});

describe("the collection mode", () => {
  it("delivery online: the address card shows; the address form's answer is set and its fee calculated", async () => {
    const { cart } = await openCheckout({ fee: FEE });
    // The field reads PICKUP although the ticket's mode is still null at opening.
    expect(field(/Collection Mode/).value).toBe("PICKUP");
    expect(screen.queryByRole("region", { name: "Delivery Address" })).toBeNull();
    await choose(/Collection Mode/, "DELIVERY");
    expect(field(/Collection Mode/).value).toBe("DELIVERY");
    // The queries stay bound to this one section element, so they work after the form closes only
    // while the card stays mounted beneath it.
    const card = within(screen.getByRole("region", { name: "Delivery Address" }));
    expect(card.getByTestId("checkout-address-text").textContent).toBe("Select Address");
    expect(card.queryByRole("button", { name: "Calculate fee" })).toBeNull();

    await userEvent.click(card.getByRole("button", { name: "Change" }));
    expect(screen.getByTestId("form-opened-with").textContent).toBe("nothing");
    await userEvent.click(screen.getByRole("button", { name: "Use this address" }));
    await settle(8);
    expect(card.getByTestId("checkout-address-text").textContent).toBe("Ngong Road 5");
    // The lines come to 60, so with the fee of 12.5 the recorded cash becomes 72.5.
    expect([cart.ticket.deliveryFee, cart.ticket.deliveryCurrency, cart.ticket.cashReceived]).toEqual([
      12.5,
      "KES",
      72.5,
    ]);
    // The order summary must agree with the ticket: shipping alone, then 60 + 12.5.
    expect([summary("shipping"), summary("total")]).toEqual(["KES 12.5", "KES 72.5"]);
    expect(screen.queryByTestId("route-dialog")).toBeNull();

    // The form opens with the current address; leaving it changes nothing.
    await userEvent.click(card.getByRole("button", { name: "Change" }));
    expect(screen.getByTestId("form-opened-with").textContent).toBe("Ngong Road 5");
    await userEvent.click(screen.getByRole("button", { name: "Leave" }));
    await settle();
    expect(cart.ticket.deliveryAddress?.locationAddress).toBe("Ngong Road 5");
  });

  it("pickup forgets the fee and its currency but keeps the address", async () => {
    const { cart } = await openCheckout({ before: [delivery, new OnSetDeliveryAddressEvent(anAddress())], fee: FEE });
    expect(cart.ticket.deliveryFee).toBe(12.5);
    await choose(/Collection Mode/, "PICKUP");
    expect([cart.ticket.collectionMode, cart.ticket.deliveryFee, cart.ticket.deliveryCurrency]).toEqual([
      "pickup",
      null,
      "",
    ]);
    // The kept address lets a later switch to delivery start from it, while the card itself is
    // hidden in pickup.
    expect(cart.ticket.deliveryAddress).not.toBeNull();
    expect(screen.queryByRole("region", { name: "Delivery Address" })).toBeNull();
  });

  it("offline, delivery is refused with a dialog and the mode stays; pickup is accepted", async () => {
    const { cart } = await openCheckout({ offline: true });
    await choose(/Collection Mode/, "DELIVERY");
    const dialog = shownDialog() as HTMLElement;
    expect(within(dialog).getByText(DELIVERY_OFFLINE)).toBeTruthy();
    // Null, not "pickup": the refused choice sent no mode to the cart.
    expect(cart.ticket.collectionMode).toBeNull();
    // The dialog has to be closed first, since the next choice starts from the field beneath it.
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await choose(/Collection Mode/, "PICKUP");
    expect(cart.ticket.collectionMode).toBe("pickup");
  });

  it("a store without deliveries shows the field disabled and a tap opens nothing", async () => {
    const { cart, routeNames } = await openCheckout({ store: storeWithoutDeliveries() });
    const mode = field(/Collection Mode/);
    expect(mode.getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(mode);
    // The route list is unchanged, so no selection list was pushed over the checkout.
    expect(routeNames()).toEqual(["/", "CheckOutScreen"]);
    expect(cart.ticket.collectionMode).toBeNull();
  });

  it("a failed fee calculation shows its message in a red snack bar and clears the fee", async () => {
    const { cart } = await openCheckout({
      before: [delivery, new OnSetDeliveryAddressEvent(anAddress())],
      // Two entries in different currencies cannot be added up, so the calculation fails although
      // the request itself succeeds.
      fee: async () =>
        parseJson(`{"a": {"total": 1.0, "currency": "KES"}, "b": {"total": 2.0, "currency": "USD"}}`) as never,
    });
    expect(snackText()).toBe("multiple currencies no allowed in fee calculations");
    // Without a fee the recorded cash is the lines' total alone, 60.
    expect([cart.ticket.deliveryFee, cart.ticket.cashReceived]).toEqual([null, 60]);
    expect(screen.queryByTestId("route-dialog")).toBeNull();
  });
});

describe("the customer", () => {
  it("opens the business's customers of the cart's store; the round button clears the customer", async () => {
    const { cart, navigator, routeNames } = await openCheckout({ before: [new OnSetCustomerEvent(aCustomer())] });
    expect(field(/Customer/).value).toBe("Amina Otieno");
    await userEvent.click(field(/Customer/));
    expect(routeNames()).toEqual(["/", "CheckOutScreen", "StaffBusinessCustomersPage"]);
    // The customers page receives the cart's own store through its route arguments.
    expect(navigator.top?.arguments).toEqual({ store: cart.ticket.store });
    // Popping without a customer leaves the present one set, so there is still one to remove.
    navigator.pop();
    await settle();
    await userEvent.click(button("Remove the customer"));
    await settle();
    expect(cart.ticket.customer).toBeNull();
    expect(field(/Customer/).value).toBe("");
    // The round button exists only while a customer is set.
    expect(screen.queryByRole("button", { name: "Remove the customer" })).toBeNull();
  });
});
