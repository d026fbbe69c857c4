import { BusinessRead } from "../../records/business-read";

/** The business the administration pages' tests work on. */
export const business = new BusinessRead({
  id: 4,
  name: "Mama Mboga Ltd",
  description: "",
  image: "",
  email: "",
  phoneNumber: "",
  isListed: true,
  isAvailable: true,
  admins: [],
  members: [],
  membersInvitations: [],
  showStores: true,
});

/** One page of records as the backend writes it. */
export function page(results: string[], count = results.length): string {
  return `{"count": ${count}, "next": null, "previous": null, "results": [${results.join(",")}]}`;
}
