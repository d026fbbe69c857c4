/*
 * Lists the customers of a store's business with search and paging, and leads from a row to that
 * customer's overview or to its update and delete actions. Pages come from the customers
 * repository and pass through customerRows, so the list handles rows by keys of its own while the
 * actions work on the customer record. The cart is shared state: its ticket decides which row is
 * marked, and deleting the ticket's customer clears it there too.
 */
import { useBlocState } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { useRepository } from "#core/domain/general/repository";
import { useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { showDeleteQuestion } from "#core/presentation/patterns/common/delete-question";
import { showMoreActions } from "#core/presentation/patterns/common/more-actions";
import { SearchListFrame } from "#core/presentation/patterns/list/search-list-frame";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { OnSetCustomerEvent } from "#pos/selling/state/cart-event";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import type { Customer } from "../../records/customer";
import { customersRepository } from "../../repositories/customers-repository";
import { BusinessCard3 } from "./business-card3";
import { groupRounded } from "./customer-icons";
import { type CustomerRow, customerRows, sameCustomer } from "./load-customers";
import { StaffCustomerOverviewPage } from "./staff-customer-overview-page";
import { useCartReload } from "./use-cart-reload";

export const DELETE_CUSTOMER_QUESTION = "Are you sure you want to delete customer from the business?";

/** Where the ticket's customer is chosen: the business's customers, the ticket's one marked. */
export function StaffBusinessCustomersPage({ store }: { store: StoreRead }) {
  const nav = useNavigator();
  const customers = useRepository(customersRepository);
  // Every load hands out new row keys, so a key is good only for the content now held by the list;
  // the same customer has another key after a reload.
  const list = usePagedList(async (query) => customerRows(await customers.businessPage(store.business, query)));
  const { controller } = list;
  const cart = useCartReload(() => controller.reload());
  // The mark follows the ticket: the rows are drawn again on every cart state.
  useBlocState(cart);
  const ticketCustomer = cart.ticket.customer;

  const openOverview = (customer: Customer) =>
    void nav.push(() => <StaffCustomerOverviewPage businessId={store.business} customer={customer} />);

  // The repository goes first: when it fails, the message is shown and both the list and the
  // ticket stay as they were.
  const remove = async (customer: Customer) => {
    try {
      await customers.remove(customer);
    } catch (error) {
      showSnackBar(getErrorMessage(error));
      return;
    }
    // Read after the await, because a search or reload meanwhile may have replaced the rows. A row
    // tapped under key 5 may now have key 25, so rows are matched by customer, not by the tapped
    // key. Content of another kind has no rows to take out.
    const shown = controller.getSnapshot().content;
    const gone = shown.kind === "list" ? shown.items.filter((row) => sameCustomer(row.customer, customer)) : [];
    for (const row of gone) controller.remove(row.id);
    // A sale is never posted for a deleted customer.
    if (sameCustomer(cart.ticket.customer, customer)) cart.add(new OnSetCustomerEvent(null));
  };

  const more = (row: CustomerRow) =>
    showMoreActions(nav, {
      onUpdate: () => openOverview(row.customer),
      // The promise can be dropped because remove handles the repository's failure itself.
      onDelete: () => showDeleteQuestion(nav, DELETE_CUSTOMER_QUESTION, () => void remove(row.customer)),
    });

  return (
    <SearchListFrame
      testId="staff-business-customers-page"
      appBar={dulvetAppBar({ title: "Business Customers" })}
      underBar={<OfflineIndicator />}
      search={{ label: "Search customer" }}
      list={list}
      empty={banner("NO CUSTOMERS IN BUSINESS", "", groupRounded)}
      renderRow={(row) => (
        <BusinessCard3
          customer={row.customer}
          marked={sameCustomer(ticketCustomer, row.customer)}
          onTap={() => openOverview(row.customer)}
          onMore={() => more(row)}
        />
      )}
      add={{
        tooltip: "Add customer",
        // A null customer asks the write route for a new customer; the overview page passes its
        // record to the same route to update it.
        onPressed: () => void pushPosRoute(nav, PosRoute.customerWrite, { businessId: store.business, customer: null }),
      }}
    />
  );
}
