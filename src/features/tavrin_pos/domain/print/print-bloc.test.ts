/*
 * Checks through the bloc tester that the print store starts as null and that each store event
 * gives exactly one new state.
 */
import { describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { storeReadJson } from "#core/data/models/fixtures/core-records.fixtures";
import { StoreRead } from "#core/data/models/store-read";
import { parseJson } from "#core/json/json";
import { OnSetStorePrintEvent, PrintBloc } from "./print-bloc";

describe("PrintBloc", () => {
  it("has no print store at first and keeps the store it is given, each time in a new state", async () => {
    const tester = blocTest(new PrintBloc());
    expect(tester.bloc.state.store).toBeNull();
    const first = StoreRead.fromJson(parseJson(storeReadJson));
    // Parsed from the same text, so it equals the first in content but is another object; only
    // `toBe` can tell the two apart.
    const second = StoreRead.fromJson(parseJson(storeReadJson));
    tester.add(new OnSetStorePrintEvent(first));
    await tester.settle();
    tester.add(new OnSetStorePrintEvent(second));
    const states = await tester.emitted();
    expect(states.map((s) => s.store)).toEqual([first, second]);
    expect(states[0]?.store).toBe(first);
    // Nothing further was emitted after the two states already collected.
    expect((await tester.emitted()).length).toBe(0);
    expect(tester.bloc.state.store).toBe(second);
  });
});
