/** The server actions that sales and orders share: recording a payment and sending receipts or reminders. */

import type { JsonObject } from "#core/json/json";
import { nextId } from "../data/organisation-access";
import type { SimMessage, SimPayment } from "../data/sales-types";
import type { SimUser } from "../data/seed";
import type { SimState } from "../state";
import { FieldErrors, FieldReader } from "./request-fields";

/** The payment of an "add-payment" body, in the currency of what it pays; the user is the session's. */
export function paymentFrom(
  body: JsonObject,
  currency: string,
  user: SimUser,
  state: SimState,
  target: Pick<SimPayment, "sale" | "order">,
): SimPayment {
  // All fields are read before the check, so a bad one is reported before the currency and amount
  // rules run.
  const fields = new FieldReader(body);
  const totalCurrency = fields.text("total_currency", true);
  const totalAmount = fields.real("total_amount", true);
  const status = fields.text("status", true);
  const paymentMedia = fields.text("payment_media", true);
  const platform = fields.text("platform", true);
  const idOffline = fields.int("id_offline") ?? null;
  fields.check();
  // The match is exact, letter case included; no conversion takes place.
  if (totalCurrency !== currency) throw new FieldErrors({ total_currency: [`The payment must be in ${currency}.`] });
  // Zero is refused as well as negative amounts; the undefined test also narrows the type for the
  // row below.
  if (totalAmount === undefined || totalAmount <= 0) {
    throw new FieldErrors({ total_amount: ["Ensure this value is greater than 0."] });
  }
  // The row is only built here and the caller must push it. The target is spread last and sets
  // which of sale and order the payment belongs to.
  return {
    id: nextId(state.data.sales.payments),
    idOffline,
    currency: totalCurrency ?? currency,
    amount: totalAmount,
    status: status ?? "completed",
    platform: platform ?? "pos",
    media: paymentMedia ?? "",
    initiatingUser: user.id,
    datePosted: new Date(),
    ...target,
  };
}

export interface Contact {
  email: string | null | undefined;
  phone: string | null | undefined;
}

/** A receipt to the one e-mail address of the body, or a reminder to the customer's contact. */
export function messageFrom(
  kind: SimMessage["kind"],
  body: JsonObject,
  contact: Contact,
  target: Pick<SimMessage, "sale" | "order">,
): SimMessage {
  if (kind === "send-receipt") {
    const emails = body.emails;
    // No address, two addresses or a value that is not an array all become undefined and end in
    // the same error.
    const email = Array.isArray(emails) && emails.length === 1 ? emails[0] : undefined;
    if (typeof email !== "string" || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      throw new FieldErrors({ emails: ["Enter a valid email address."] });
    }
    return { kind, ...target, to: email };
  }
  // Receipts have returned above, so what is not an e-mail reminder goes to the phone number.
  const to = kind === "email-reminder" ? contact.email : contact.phone;
  // Null, undefined and an empty string all count as having no contact.
  if (!to) {
    const what = kind === "email-reminder" ? "e-mail address" : "phone number";
    throw new FieldErrors({ detail: [`The customer has no ${what}.`] });
  }
  return { kind, ...target, to };
}

export const MESSAGE_ACTIONS = ["send-receipt", "email-reminder", "sms-reminder"] as const;

export function isMessageAction(action: string): action is SimMessage["kind"] {
  // The tuple is widened to strings because its own includes would accept only the three literals.
  return (MESSAGE_ACTIONS as readonly string[]).includes(action);
}

/**
 * The key matters because a sale and an order may have the same number: order 4 must not show the
 * payments of sale 4.
 */
export function paymentsOf(state: SimState, key: "sale" | "order", id: number): SimPayment[] {
  return state.data.sales.payments.filter((p) => p[key] === id);
}

/**
 * Returned, not thrown, so that callers write the throw themselves and the compiler sees that the
 * branch ends there.
 */
export function unknownAction(action: string): FieldErrors {
  return new FieldErrors({ action: [`"${action}" is not a valid choice.`] });
}
