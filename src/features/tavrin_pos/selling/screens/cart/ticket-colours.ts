import type { Argb } from "#ui_kit/colors";

/** A button whose action only answers with a toast because the ticket is empty (it stays tappable). */
export const EMPTY_TICKET_GREY: Argb = 0xffbebebe;

/** "CHECKOUT" on a ticket with lines. */
export const CHECKOUT_ORANGE: Argb = 0xffff661a;

/** Border and text of an inactive outlined card (a grey that stays readable on white). */
export const INACTIVE_GREY: Argb = 0xff757575;
