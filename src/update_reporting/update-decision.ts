import type { Application, ApplicationVersion, Publisher } from "./models/application-version";

/** What the update page is opened with; one of the three flags is set. */
export interface UpdatePageArgs {
  version: ApplicationVersion | null;
  application: Application | null;
  publisher: Publisher | null;
  nextVersion: ApplicationVersion | null;
  inMaintenance: boolean;
  isUnknown: boolean;
  isUpdated: boolean;
}

/** The update page to open: on top of the caller, or in place of the whole stack; the text if the caller is gone. */
export interface UpdateOutcome {
  args: UpdatePageArgs;
  replaceStack: boolean;
  text: string;
}

export const UNKNOWN_TEXT = "This version could not be verified";
export const MAINTENANCE_TEXT =
  "The application is currently in maintance mode. Please try again later.\n\nYou can also contact us for assistance.\nWe apolgize for any incovenience";
export const UPDATE_TEXT = "You'll need to update to the latest version before you can use the app";

const NONE: UpdatePageArgs = {
  version: null,
  application: null,
  publisher: null,
  nextVersion: null,
  inMaintenance: false,
  isUnknown: false,
  isUpdated: false,
};

/** Decides on the first listed record; none when this version may run as it is. */
export function decideUpdate(records: readonly ApplicationVersion[]): UpdateOutcome | null {
  const first = records[0];
  if (!first) return { args: { ...NONE, isUnknown: true }, replaceStack: true, text: UNKNOWN_TEXT };
  if (!first.nextVersion) {
    if (first.isAvailable) return null;
    return { args: { ...NONE, inMaintenance: true, version: first }, replaceStack: true, text: MAINTENANCE_TEXT };
  }
  const args: UpdatePageArgs = {
    ...NONE,
    isUpdated: true,
    version: first,
    application: first.application,
    publisher: first.application?.publisher ?? null,
    nextVersion: first.nextVersion,
  };
  return { args, replaceStack: !first.isAvailable, text: UPDATE_TEXT };
}
