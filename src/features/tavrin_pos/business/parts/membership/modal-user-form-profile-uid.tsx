import type { NavigatorState } from "#core/navigation";
import type { User } from "#features/shared/records/user";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { SheetFrame } from "#ui_kit/sheets/sheet-frame";
import { SheetHandle } from "#ui_kit/sheets/sheet-handle";
import { TextCustom } from "#ui_kit/text/text-custom";
import { UserForm } from "./user-form";

function InviteSheet({ onFound }: { onFound: (user: User) => void }) {
  return (
    <SheetFrame
      label="SEND USER INVITE"
      testId="invite-sheet"
      style={{ paddingTop: 12, maxHeight: "100%", overflowY: "auto" }}
    >
      <SheetHandle />
      <TextCustom
        text="SEND USER INVITE"
        fontSize={18}
        fontWeight={700}
        textAlign="center"
        style={{ margin: "16px 0" }}
      />
      <UserForm onFound={onFound} />
    </SheetFrame>
  );
}

/**
 * Opens the invite sheet and returns at once. The sheet finds a user by account identifier and calls
 * `onFound` with it; it invites nobody and never closes itself: the caller does both.
 */
export function modalUserFormProfileUid(nav: NavigatorState, onFound: (user: User) => void): void {
  void nav.push(() => <InviteSheet onFound={onFound} />, {
    name: "modalUserFormProfileUid",
    kind: "sheet",
    barrierColor: Barrier.black26,
  });
}
