import type { SimData } from "./seed";

/** The business of "bare-business": no categories, product items or sales options yet. */
export const BARE_BUSINESS = { name: "Bare Shelf Ltd", variation: "Size" } as const;

/**
 * Adds a business of the demo administrator with nothing in its catalogue but a variation without
 * values; answers its id.
 */
export function addBareBusiness(data: SimData): number {
  const org = data.organisation;
  const id = Math.max(...org.businesses.map((b) => b.id)) + 1;
  const [demo] = org.businesses;
  if (!demo) throw new Error("The seed has no business.");
  org.businesses.push({
    ...demo,
    id,
    name: BARE_BUSINESS.name,
    description: "A business that has just signed up",
    email: "bare@demo.test",
    phoneNumber: "+254712000200",
    superadmin: demo.superadmin,
    admins: [...demo.admins],
    members: [],
    membersInvitations: [],
    sections: [],
  });
  const variations = data.catalogue.variations;
  variations.push({
    id: Math.max(...variations.map((v) => v.id)) + 1,
    business: id,
    name: BARE_BUSINESS.variation,
    description: "Bottle size",
  });
  return id;
}
