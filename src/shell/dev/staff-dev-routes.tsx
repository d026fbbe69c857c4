/*
 * Turns the dev paths for staff and stores into pages. Each entry reads the business id from the
 * query and gives it to DevBusiness, whose render callback passes a business on to the page.
 */
import type { ReactNode } from "react";
import { AdminBusinessMembersPage } from "#pos/business/parts/staff/admin-business-members-page";
import { AdminStorePage } from "#pos/business/screens/stores/admin-store-page";
import { DevBusiness } from "#pos/catalogue/parts/pickers/dev-business";

function businessParam(params: URLSearchParams): number {
  // A missing parameter reads as null, which Number turns into 0, so it becomes 1 just as "abc"
  // (NaN), "-3" and "2.5" do.
  const value = Number(params.get("business"));
  return Number.isSafeInteger(value) && value > 0 ? value : 1;
}

/** The business staff ("#/dev/staff?business=1") and stores ("#/dev/stores?business=1") pages. */
export const staffDevRoutes: Readonly<Record<string, (params: URLSearchParams) => ReactNode>> = {
  "/dev/staff": (params) => (
    <DevBusiness id={businessParam(params)} render={(business) => <AdminBusinessMembersPage business={business} />} />
  ),
  "/dev/stores": (params) => (
    <DevBusiness id={businessParam(params)} render={(business) => <AdminStorePage business={business} />} />
  ),
};
