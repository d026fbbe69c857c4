/*
 * Checks that the app's route table covers the point of sale's route names, and that one of them,
 * the sales list, opens through it with its arguments and leaves the stack on Back.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { appRoutes } from "./app-routes";
import { renderScreen } from "./testing/render-screen";

const store = StoreRead.fromJson(parseJson(storeReadJson));

describe("the point of sale's named screens", () => {
  it("are all in the app's table", () => {
    // The second argument of `expect` is the failure message, so a missing route is named although
    // the check runs in a loop.
    for (const name of Object.values(PosRoute)) expect(Object.hasOwn(appRoutes, name), name).toBe(true);
  });

  it("open with their arguments; a screen still to come shows its title and goes back", async () => {
    const { navigator, routeNames } = renderScreen(() => <div data-testid="opener" />, { namedRoutes: appRoutes });
    void pushPosRoute(navigator, PosRoute.salesList, { store });
    // The screen's code is transformed on its first import here: slow on a busy machine.
    expect(await screen.findByRole("heading", { name: "Sales & Receipts" }, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText(store.name)).toBeInTheDocument();
    expect(navigator.top?.arguments).toEqual({ store });
    // The stack holds the route's string value, which is also its key in the table, not the
    // `salesList` member name.
    expect(routeNames()).toEqual(["/", "StaffSalesTransactionsScreen"]);

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeNames()).toEqual(["/"]);
  });
});
