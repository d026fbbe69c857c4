/*
 * Checks that the bloc is silent at first and then emits a distinct state object for each signal,
 * even when two events arrive together.
 */
import { describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { OfferingsBloc } from "./offerings-bloc";
import { OnSuccessOfferingEvent } from "./offerings-event";
import { OfferingsState, SuccessOfferingsState } from "./offerings-state";

describe("OfferingsBloc", () => {
  it("starts in a plain OfferingsState and emits nothing until signalled", async () => {
    const tester = blocTest(new OfferingsBloc());
    // Compares the constructor because a SuccessOfferingsState would also pass an instanceof
    // check.
    expect(tester.bloc.state.constructor).toBe(OfferingsState);
    expect(await tester.names()).toEqual([]);
    tester.close();
  });

  it("gives a new SuccessOfferingsState for every refund, also back to back", async () => {
    const tester = blocTest(new OfferingsBloc());
    const [first, second] = await tester.add(new OnSuccessOfferingEvent(), new OnSuccessOfferingEvent()).emitted();
    expect(first).toBeInstanceOf(SuccessOfferingsState);
    expect(second).toBeInstanceOf(SuccessOfferingsState);
    // One reused instance would pass both class checks above; only identity shows that the second
    // signal is separate.
    expect(second).not.toBe(first);
    expect(tester.bloc.state).toBe(second);
    tester.add(new OnSuccessOfferingEvent());
    expect(await tester.names()).toEqual(["SuccessOfferingsState"]);
    tester.close();
  });
});
