import { reportUncaughtError } from "#core/bloc/bloc";
import type { NavigatorState } from "#core/navigation";
import { unsentWorkBeforeSignOut } from "#core/utilities/system-hooks";
import { hasUnsentWork, type UnsentWork, unsentWorkList, unsentWorkWarning } from "#core/utilities/unsent-work";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { LogoutDialog, type LogoutQuestion, PLAIN_LOGOUT } from "./logout-dialog";

function ask(nav: NavigatorState, question: LogoutQuestion): Promise<boolean | undefined> {
  return nav.push<boolean>(() => <LogoutDialog question={question} />, { kind: "dialog", dismissible: false });
}

/** The first question when work waits: staying is the default. */
export function unsentWorkQuestion(work: UnsentWork): LogoutQuestion {
  return {
    title: "Logout",
    text: unsentWorkWarning(work),
    cancel: "STAY SIGNED IN",
    confirm: "LOGOUT ANYWAY",
    cancelFirst: true,
  };
}

/** The second question, before the unsent work is deleted. */
export function discardUnsentQuestion(work: UnsentWork): LogoutQuestion {
  return {
    title: "Delete unsent work?",
    text: `${unsentWorkList(work)} will be deleted from this device and will never reach the server.`,
    cancel: "CANCEL",
    confirm: "DELETE AND LOGOUT",
    cancelFirst: true,
  };
}

/** The questions when the offline store cannot be read: it may hold unsent work. */
const UNREAD_QUESTIONS: readonly [LogoutQuestion, LogoutQuestion] = [
  {
    title: "Logout",
    text: "The offline data on this device could not be read: it may hold work made offline that has not been sent yet. Signing out now deletes it.",
    cancel: "STAY SIGNED IN",
    confirm: "LOGOUT ANYWAY",
    cancelFirst: true,
  },
  {
    title: "Delete unsent work?",
    text: "The offline data on this device will be deleted and what it holds will never reach the server.",
    cancel: "CANCEL",
    confirm: "DELETE AND LOGOUT",
    cancelFirst: true,
  },
];

/**
 * The sign-out questions. First the work waiting is sent when online and counted (under the loading
 * dialog); with nothing unsent, the plain question; otherwise (or when it cannot be counted) the
 * warning, then a second question. Answers null when the user stays, or when the screen that asks
 * has left meanwhile (`stillOpen` false: the server ended the session during the push), else whether
 * the unsent work is to be deleted.
 */
export async function askSignOut(
  nav: NavigatorState,
  stillOpen: () => boolean = () => true,
): Promise<{ discardUnsent: boolean } | null> {
  const loading = modalLoading(nav);
  let work: UnsentWork | null = null;
  try {
    work = await unsentWorkBeforeSignOut();
  } catch (error) {
    reportUncaughtError(error);
  } finally {
    if (loading) nav.removeRoute(loading);
    else closeModalLoading(nav);
  }
  if (!stillOpen()) return null;
  if (work && !hasUnsentWork(work)) return (await ask(nav, PLAIN_LOGOUT)) ? { discardUnsent: false } : null;
  const [first, second] = work ? [unsentWorkQuestion(work), discardUnsentQuestion(work)] : UNREAD_QUESTIONS;
  if (!(await ask(nav, first))) return null;
  if (!(await ask(nav, second))) return null;
  return { discardUnsent: true };
}
