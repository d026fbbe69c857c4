import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { PosRoute, type PosRouteArguments } from "#features/shared/pos-routes";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetCustomerEvent } from "#pos/selling/state/cart-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { StaffCustomerOverviewPage, TICKET_BUTTON } from "./staff-customer-overview-page";
import { aCustomer, BUSINESS, type CustomerFields } from "./testing/customer-fixtures";

/**
 * The server id and the device id are set apart in these records, so a case can change one and
 * keep the other.
 */
const WANJIRU: CustomerFields = { id: 7, idOffline: 700, first: "Wanjiru" };
const LOCAL: CustomerFields = { id: null, idOffline: 900, first: "Local" };
const NO_IDS: CustomerFields = { id: null, idOffline: null, first: "Nobody" };

/** The overview over the customer list over the opener, as the checkout leads to it. */
async function open(customer: CustomerFields, ticket: CustomerFields | null) {
  const cart = new CartBloc();
  // The ticket is filled before rendering, so the page's first draw already sees its customer.
  if (ticket) cart.add(new OnSetCustomerEvent(aCustomer(ticket)));
  const written: PosRouteArguments["CustomerWritePage"][] = [];
  const rendered = renderScreen(() => <div data-testid="customer-list" />, {
    blocs: [cart],
    pushed: "StaffBusinessCustomersPage",
    namedRoutes: {
      // The write route is replaced by a stub that keeps its arguments, so tests can check what
      // was handed over without the real form.
      [PosRoute.customerWrite]: (args: unknown) => {
        written.push(args as PosRouteArguments["CustomerWritePage"]);
        return <div data-testid="customer-write" />;
      },
    },
  });
  rendered.push(() => <StaffCustomerOverviewPage businessId={BUSINESS} customer={aCustomer(customer)} />, {
    name: "StaffCustomerOverviewPage",
    transition: "none",
  });
  await settle();
  return { ...rendered, cart, written };
}

/**
 * The pattern matches both faces, so one query finds the button before and after it changes.
 */
const ticketButton = () => screen.getByRole("button", { name: /TO TICKET|FROM TICKET/ });

describe("the customer overview's ticket button", () => {
  // The cases walk through sameCustomer. With two server ids only those count: 7 and 7 match
  // although the device ids are 700 and 1, while 7 and 8 differ although both have 700. Without a
  // server id the device ids decide, so 900 and 901 differ, and two absent ids never match.
  it.each([
    ["no customer on the ticket", WANJIRU, null, TICKET_BUTTON.add],
    ["this customer", WANJIRU, WANJIRU, TICKET_BUTTON.remove],
    ["this customer by server id, another device id", WANJIRU, { ...WANJIRU, idOffline: 1 }, TICKET_BUTTON.remove],
    ["another customer sharing the device id", WANJIRU, { id: 8, idOffline: 700, first: "Otieno" }, TICKET_BUTTON.add],
    ["this device-only customer", LOCAL, LOCAL, TICKET_BUTTON.remove],
    ["another device-only customer", LOCAL, { ...LOCAL, idOffline: 901 }, TICKET_BUTTON.add],
    ["two customers without ids", NO_IDS, NO_IDS, TICKET_BUTTON.add],
  ])("with %s reads as its face", async (_case, customer, ticket, face) => {
    await open(customer, ticket);
    expect(ticketButton()).toHaveTextContent(face.text);
  });

  it('"ADD TO TICKET" sets the customer, replacing another, and closes the overview and the list', async () => {
    // The ticket's customer has no server id, so device ids 900 and 700 are compared; they differ
    // and the button offers to add.
    const { cart, routeNames } = await open(WANJIRU, LOCAL);
    await userEvent.click(ticketButton());
    await settle();
    expect(cart.ticket.customer?.id).toBe(7);
    // Two pops are expected, the overview and the list under it, which leaves the opener alone.
    expect(routeNames()).toEqual(["/"]);
  });

  it('"REMOVE FROM TICKET" clears the customer, stays, and turns into "ADD TO TICKET"', async () => {
    const { cart, routeNames } = await open(WANJIRU, WANJIRU);
    await userEvent.click(ticketButton());
    await settle();
    expect(cart.ticket.customer).toBeNull();
    expect(routeNames()).toEqual(["/", "StaffBusinessCustomersPage", "StaffCustomerOverviewPage"]);
    expect(ticketButton()).toHaveTextContent(TICKET_BUTTON.add.text);
  });

  it("follows changes of the ticket's customer made elsewhere", async () => {
    const { cart } = await open(WANJIRU, null);
    // The event reaches the cart from outside the page, so this passes only if the page listens to
    // the cart.
    act(() => cart.add(new OnSetCustomerEvent(aCustomer(WANJIRU))));
    await settle();
    expect(ticketButton()).toHaveTextContent(TICKET_BUTTON.remove.text);
  });
});

describe("the customer overview", () => {
  it("shows the name and the picture, and the default profile image once the picture fails", async () => {
    await open(WANJIRU, null);
    expect(screen.getByRole("heading", { name: "Wanjiru Doe" })).toBeInTheDocument();
    const picture = screen.getByTestId("customer-picture");
    expect(picture).toHaveAttribute("src", "https://img.example.test/Wanjiru.png");
    // The load failure is dispatched by hand; the picture then remembers the failed address and
    // draws the default image instead.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute("data-default", "true");
    expect(picture.getAttribute("src")).not.toBe("https://img.example.test/Wanjiru.png");
  });

  it('"Update" opens the write page with the business and the customer', async () => {
    const { written, routeNames } = await open(WANJIRU, null);
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(routeNames().at(-1)).toBe("CustomerWritePage");
    expect(written.map((w) => [w.businessId, w.customer?.id])).toEqual([[BUSINESS, 7]]);
  });
});
