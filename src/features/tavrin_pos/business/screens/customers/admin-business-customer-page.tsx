/*
 * Shows the customers of one business as a searchable, paged list read from the server and starts
 * the actions on a row. The paging hook supplies a controller, which changes the list, and a
 * snapshot, which tells the render what to draw. Deleting takes a single row out through the
 * controller, while adding reads the list again. A tap and the "Update" action both lead to the
 * overview page, and editing goes on from there.
 */
import { useNavigator } from "#core/navigation";
import { showDeleteQuestion } from "#core/presentation/patterns/common/delete-question";
import { showMoreActions } from "#core/presentation/patterns/common/more-actions";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { SearchListFrame } from "#core/presentation/patterns/list/search-list-frame";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { group, search as searchIcon } from "#ui_kit/icons/symbols";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { deleteCustomer, fetchCustomers } from "../../data/customers";
import type { BusinessRead } from "../../records/business-read";
import type { Customer } from "../../records/customer";
import { AdminCustomerOverviewPage } from "./admin-customer-overview-page";
import { BusinessCard3 } from "./business-card3";
import { CustomerWritePage } from "./customer-write-page";

/** A customer the server holds: its id is known. */
type ServerCustomer = Customer & { id: number };

/**
 * The type predicate narrows the rows to customers with a known id, which the delete below depends
 * on. The wrapper's other properties are copied as they came, so three results with one null id
 * give two rows and nothing else is adjusted.
 */
async function fetchServerCustomers(business: number, { q, page }: ListQuery) {
  const wrapper = await fetchCustomers(business, { keyword: q, page });
  return { ...wrapper, results: wrapper.results.filter((c): c is ServerCustomer => c.id !== null) };
}

/** The business's customers: search, open the overview, delete, and add a customer. */
export function AdminBusinessCustomerPage({ business }: { business: BusinessRead }) {
  const navigator = useNavigator();
  const list = usePagedList<ServerCustomer>((query) => fetchServerCustomers(business.id, query));
  const { controller, snapshot } = list;
  // Drives the app bar's spinner and is also handed to the delete question, with the value it had
  // in the render that made the row's handlers.
  const loading = snapshot.content.kind === "pending";

  const openOverview = (customer: ServerCustomer) =>
    void navigator.push(() => <AdminCustomerOverviewPage business={business} customer={customer} />, {
      transition: "standard",
    });
  const askDelete = (customer: ServerCustomer) =>
    showDeleteQuestion(
      navigator,
      "Are you sure you want to delete customer from the business?",
      async () => {
        try {
          // The server must accept the delete before the row goes: a rejection jumps to the catch,
          // so the remove is skipped and the customer stays listed.
          await deleteCustomer(customer.id);
          controller.remove(customer.id);
        } catch (error) {
          showSnackBar(getErrorMessage(error));
          controller.redraw();
        }
      },
      loading,
    );
  const addCustomer = async () => {
    // The promise settles when the write page closes, so the reload also runs after a cancelled
    // form.
    await navigator.push(() => <CustomerWritePage businessId={business.id} customer={null} />, routeDulvet());
    // The write page gives nothing back; a saved customer shows after the first page is read again.
    controller.reload();
  };

  // Null and "" both count as no search: "" gives the "NO CUSTOMER ADDED" banner, "abc" gives "NO
  // SEARCH RESULTS".
  const searchText = snapshot.searchText;
  const empty =
    searchText !== null && searchText !== ""
      ? banner("NO SEARCH RESULTS", "", searchIcon)
      : banner("NO CUSTOMER ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.", "", group);

  return (
    <SearchListFrame
      testId="admin-business-customer-page"
      appBar={dulvetAppBar({
        title: "Business Customers",
        subTitle: business.name,
        actions: loading ? [<Spinner key="loading" size={20} strokeWidth={2} color={0xffffffff} />] : [],
      })}
      search={{ label: "Search customer" }}
      list={list}
      empty={empty}
      renderRow={(customer) => (
        <BusinessCard3
          customer={customer}
          onTap={() => openOverview(customer)}
          onMore={() =>
            showMoreActions(navigator, {
              onUpdate: () => openOverview(customer),
              onDelete: () => askDelete(customer),
            })
          }
        />
      )}
      add={{ tooltip: "Add customer", onPressed: () => void addCustomer() }}
    />
  );
}
