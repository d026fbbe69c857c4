import type { StoreRead } from "#core/data/models/store-read";
import type { UserProfile } from "#features/shared/records/user-profile";
import type { MenuEntry, ViewerRoles } from "#pos/business/parts/staff/staff-roles";
import { menuEntry, personRoles } from "#pos/business/parts/staff/staff-roles";

/**
 * A store row's drop-down for the viewer: admins cancel invitations and make members admins or remove
 * them; only the super-admin removes an admin, and never the store's own super-admin.
 */
export function storeMenuEntries(viewer: ViewerRoles, store: StoreRead, person: UserProfile): MenuEntry[] {
  const roles = personRoles(store, person);
  if (!viewer.isAdmin || !roles.hasUser) return [];
  const name = person.getFullName();
  if (roles.invited) return [menuEntry("Cancel", name)];
  if (!roles.admin) return [menuEntry("Make Admin", name), menuEntry("Remove", name)];
  if (viewer.isSuperAdmin && !roles.superadmin) return [menuEntry("Remove Admin", name)];
  return [];
}
