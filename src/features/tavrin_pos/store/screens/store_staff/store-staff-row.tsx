/*
 * Draws one person's row in a store's staff list and passes a chosen menu entry back to the
 * caller. The person's roles in the store are worked out once per render and feed the name, the
 * badges and the decision to show a menu, while the menu's entries also depend on the viewer's
 * roles. The row keeps no state and sends no request, so what a choice does is decided by the
 * onChoose handler.
 */
import type { StoreRead } from "#core/data/models/store-read";
import type { UserProfile } from "#features/shared/records/user-profile";
import { PersonPicture } from "#pos/business/parts/staff/person-picture";
import { RoleChip } from "#pos/business/parts/staff/role-chip";
import { StaffMenu } from "#pos/business/parts/staff/staff-menu";
import { type MenuEntry, personRoles, roleChips, type ViewerRoles } from "#pos/business/parts/staff/staff-roles";
import { Colors, css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import { storeMenuEntries } from "./store-staff-menu";

export interface StoreStaffRowProps {
  person: UserProfile;
  store: StoreRead;
  viewer: ViewerRoles;
  /**
   * Gets the row's person together with the entry, so one handler can serve many rows.
   */
  onChoose: (person: UserProfile, entry: MenuEntry) => void;
}

/** One person of the store: picture, name, badges and the drop-down; a profile without a user shows only its picture. */
export function StoreStaffRow({ person, store, viewer, onChoose }: StoreStaffRowProps) {
  const roles = personRoles(store, person);
  // A profile without a user gets an empty name here, so getFullName is not called for it.
  const name = roles.hasUser ? person.getFullName() : "";
  const chips = roleChips(roles);
  return (
    <div
      data-testid="store-staff-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 16px",
        borderBottom: `1px solid ${css(Colors.grey300)}`,
        background: "#fff",
      }}
    >
      <PersonPicture src={person.image} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextCustom text={name} fontWeight={500} fontSize={16} />
        {chips.length > 0 && (
          <div style={{ display: "flex", gap: 6, marginTop: 4, flexWrap: "wrap" }}>
            {chips.map((chip) => (
              <RoleChip key={chip.text} text={chip.text} colour={chip.colour} />
            ))}
          </div>
        )}
      </div>
      {roles.hasUser && (
        <StaffMenu
          name={name}
          entries={storeMenuEntries(viewer, store, person)}
          onChoose={(entry) => onChoose(person, entry)}
        />
      )}
    </div>
  );
}
