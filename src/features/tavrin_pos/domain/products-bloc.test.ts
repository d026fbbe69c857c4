/*
 * Pins down that the products bloc starts empty and ignores its events. The event classes are
 * taken from the module's exports, so a newly exported event is tested without being listed here.
 */
import { describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { ProductsBloc } from "./products-bloc";
import * as events from "./products-event";
import { ProductsState } from "./products-state";

/**
 * The base class is left out by name; whatever else the module exports is treated as an event
 * class.
 */
const eventClasses = Object.entries(events).filter(([name]) => name !== "ProductsEvent");

describe("ProductsBloc", () => {
  it("starts empty", () => {
    const state = new ProductsBloc().state;
    expect(state.constructor).toBe(ProductsState);
    expect({ ...state }).toEqual({ selectedCategory: null, pickedImages: [], homeCategories: [], homeProducts: [] });
  });

  it("has the eleven events of its family", () => {
    expect(eventClasses).toHaveLength(11);
  });

  it.each(eventClasses)("stays in its initial state on %s", async (_name, Event) => {
    const tester = blocTest(new ProductsBloc());
    const initial = tester.bloc.state;
    // The cast allows creation without arguments, whichever class the row holds.
    tester.add(new (Event as new () => events.ProductsEvent)());
    expect(await tester.names()).toEqual([]);
    // The same object, not merely an equal one: no new state replaced it.
    expect(tester.bloc.state).toBe(initial);
  });
});
