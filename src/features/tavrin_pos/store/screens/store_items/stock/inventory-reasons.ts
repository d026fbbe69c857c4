import { type JsonValue, jsonInt } from "#core/json/json";

/** Which quantity of a movement carries the typed quantity. */
export type MovementSide = "quantity_in" | "quantity_out";

/** A reason of a stock movement: what the user sees, what the server gets, and its side. */
export type MovementReason = {
  label: string;
  value: string;
  side: MovementSide;
};

/** The reasons, in the order the picker lists them. */
export const MOVEMENT_REASONS: readonly MovementReason[] = [
  { label: "Stock In", value: "stock in", side: "quantity_in" },
  { label: "Transfer In", value: "transfer in", side: "quantity_in" },
  { label: "Transfer Out", value: "transfer out", side: "quantity_out" },
  { label: "Sales Out", value: "sales out", side: "quantity_out" },
  { label: "Sales Return", value: "sales return", side: "quantity_in" },
  { label: "Adjustment In", value: "adjustment in", side: "quantity_in" },
  { label: "Adjustment Out", value: "adjustment out", side: "quantity_out" },
];

/** The two quantities of a movement: the typed text on the reason's side, the number 0 on the other. */
export function movementQuantities(
  reason: MovementReason,
  typed: string,
): { quantity_in: JsonValue; quantity_out: JsonValue } {
  const quantities: { quantity_in: JsonValue; quantity_out: JsonValue } = {
    quantity_in: jsonInt(0),
    quantity_out: jsonInt(0),
  };
  quantities[reason.side] = typed;
  return quantities;
}
