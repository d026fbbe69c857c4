/*
 * Draws one row of a staff list from a profile, that person's roles and the viewer's roles. The
 * carded person's roles decide the chips and whether a menu button appears at all, while the
 * viewer's roles only shape the entries inside that menu. A chosen entry goes up through onChoose
 * together with the person, so the card keeps no state and makes no membership change itself.
 */
import type { UserProfile } from "#features/shared/records/user-profile";
import { Colors, css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import { PersonPicture } from "./person-picture";
import { RoleChip } from "./role-chip";
import { StaffMenu } from "./staff-menu";
import { hasMenu, type MenuEntry, menuEntries, type PersonRoles, roleChips, type ViewerRoles } from "./staff-roles";

export interface PersonCardProps {
  person: UserProfile;
  roles: PersonRoles;
  /**
   * Does not hide the button: hasMenu looks at the carded person alone, so a plain member sees it
   * on another member's card with an empty entry list behind it.
   */
  viewer: ViewerRoles;
  onChoose: (person: UserProfile, entry: MenuEntry) => void;
}

/** One person of the business: picture, name, role chips and, but for the superadmin, the action menu. */
export function PersonCard({ person, roles, viewer, onChoose }: PersonCardProps) {
  const name = person.getFullName();
  const chips = roleChips(roles);
  return (
    <div
      data-testid="person-card"
      data-profile={person.id}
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
        <div style={{ overflowX: "auto", whiteSpace: "nowrap" }}>
          <TextCustom text={name} fontWeight={500} fontSize={16} />
        </div>
        {chips.length > 0 && (
          <div style={{ display: "flex", gap: 6, marginTop: 4, flexWrap: "wrap" }}>
            {chips.map((chip) => (
              <RoleChip key={chip.text} text={chip.text} colour={chip.colour} />
            ))}
          </div>
        )}
      </div>
      {hasMenu(roles) && (
        <StaffMenu
          name={name}
          entries={menuEntries(viewer, roles, name)}
          onChoose={(entry) => onChoose(person, entry)}
        />
      )}
    </div>
  );
}
