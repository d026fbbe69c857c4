import type { IconData } from "#ui_kit/icons/icon";
import { close, deleteIcon, edit, print, sync } from "#ui_kit/icons/symbols";
import { pointOfSaleIcon, saveIcon } from "./menu-icons";

export type MenuAction = "clear" | "open" | "save" | "edit" | "void" | "sync" | "print_bill";

export interface MenuEntry {
  readonly text: string;
  readonly icon: IconData;
  readonly value: MenuAction;
  readonly enabled: boolean;
}

/** What the menu shows of the ticket: whether it has lines, whether it is a saved bill opened. */
export interface MenuTicket {
  readonly hasLines: boolean;
  readonly open: boolean;
}

/** The entries shown for the ticket as it is now, in menu order. */
export function menuEntries({ hasLines, open }: MenuTicket, hasBillPrinters: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [
    { text: "Clear items", icon: close, value: "clear", enabled: hasLines },
    { text: "View saved bills", icon: pointOfSaleIcon, value: "open", enabled: true },
  ];
  if (open) {
    entries.push(
      { text: "Edit saved bill", icon: edit, value: "edit", enabled: true },
      { text: "Update saved bill", icon: saveIcon, value: "save", enabled: hasLines },
      { text: "Delete saved bill", icon: deleteIcon, value: "void", enabled: true },
    );
  } else {
    entries.push({ text: "Create bill", icon: saveIcon, value: "save", enabled: hasLines });
  }
  entries.push({ text: "Sync", icon: sync, value: "sync", enabled: true });
  if (hasBillPrinters) entries.push({ text: "Print bill", icon: print, value: "print_bill", enabled: hasLines });
  return entries;
}
