import { useState } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { PrinterEntry } from "./printer-entry";
import { printerWriteMember } from "./printer-write.member";

/** Creates a printer of the store on this device, or edits (tests, deletes) the given one. */
export function PrinterWritePage({ store, printer = null }: { store: StoreRead; printer?: PrinterEntry | null }) {
  const [member] = useState(() => printerWriteMember(store, printer));
  return <WritePage member={member} context={store} record={printer} />;
}
