/*
 * Checks that selecting a delivery emits nothing and unselecting emits a fresh state.
 */
import { describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { DeliveryBloc, DeliveryState, OnSelectDeliveryEvent, OnUnSelectDeliveryEvent } from "./delivery-bloc";

describe("DeliveryBloc", () => {
  it("emits a new empty state on unselect only", async () => {
    const tester = blocTest(new DeliveryBloc());
    const initial = tester.bloc.state;
    expect(await tester.add(new OnSelectDeliveryEvent()).emitted()).toEqual([]);
    const [state] = await tester.add(new OnUnSelectDeliveryEvent()).emitted();
    expect(state).toBeInstanceOf(DeliveryState);
    // Both states are empty, so `toEqual` could not tell them apart; the identity check can.
    expect(state).not.toBe(initial);
  });
});
