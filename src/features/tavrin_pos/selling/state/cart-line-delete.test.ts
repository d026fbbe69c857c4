/*
 * Tests the removal of a ticket line, which is immediate for a local line and waits for the server
 * for a saved one. The shared cart has a saved line between two local ones, so a removal at the
 * wrong position shows up in the remaining lines. The last tests hold the server's answer back
 * with a gate and change the ticket in the meantime.
 */
import { describe, expect, it, vi } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { ResponseDefault } from "#core/data/models/response-default";
import { SocketException } from "#core/errors";
import { withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { CartBloc } from "./cart-bloc";
import { OnAddItemToCartEvent, OnClearCartEvent, OnDeleteProductToCartEvent } from "./cart-event";
import { FailureCartsState } from "./cart-state";
import { FakePoster, gate } from "./testing/cart-doubles";
import { line } from "./testing/ticket-lines";

/**
 * The path carries the line's own server id, set through lineId, and not the id 2 that the same
 * line also has.
 */
const DELETE_101 = "DELETE /ecommerce/api/shopping-list-items/101/";

const fake = withFakeHttp();

/** A cart holding a local line, a line saved on the server (id 101) and another local line. */
async function cartWithSavedLine(bloc = new CartBloc({ poster: new FakePoster() })) {
  const tester = blocTest(bloc);
  // Lines are compared as these very objects later on, so they are returned along with the tester.
  const lines = [line({ id: 1, price: 2 }), line({ id: 2, price: 3, lineId: 101 }), line({ id: 3, price: 5 })];
  tester.add(...lines.map((l) => new OnAddItemToCartEvent(l)));
  await tester.names();
  return { tester, lines };
}

/**
 * Adds the message to failures, because a refusal and a broken request differ only in their text.
 */
const names = (tester: Awaited<ReturnType<typeof cartWithSavedLine>>["tester"]) =>
  tester.described((s) => (s instanceof FailureCartsState ? `Failure: ${s.message}` : s.constructor.name));

describe("CartBloc line delete", () => {
  it("removes a line without a server id at once, calling nothing and signalling nothing", async () => {
    const deleteShoppingListItem = vi.fn();
    const { tester, lines } = await cartWithSavedLine(
      new CartBloc({ poster: new FakePoster(), deleteShoppingListItem }),
    );
    tester.add(new OnDeleteProductToCartEvent(2));
    // One full state and no loading or success signal, since nothing is waited for.
    expect(await tester.names()).toEqual(["CartState"]);
    expect(tester.bloc.state.items).toEqual([lines[0], lines[1]]);
    // The lines priced 2 and 3 are left.
    expect(tester.bloc.state.total).toBe(5);
    expect(deleteShoppingListItem).not.toHaveBeenCalled();
    expect(fake.http.calls()).toEqual([]);
  });

  // Any answer that is not a success keeps the line, even a 404 for a line the server no longer
  // has.
  it.each([
    ["204", 204, true],
    ["200", 200, true],
    ["a refusal", 500, false],
    ["a missing line", 404, false],
  ])("deletes a saved line on the server first (%s)", async (_name, status, removed) => {
    // A 204 answer has no body, so none is scripted for it.
    fake.http.answer(DELETE_101, status, status === 204 ? undefined : '{"detail": "no"}');
    const { tester, lines } = await cartWithSavedLine();
    tester.add(new OnDeleteProductToCartEvent(1));
    expect(await names(tester)).toEqual(
      removed
        ? ["LoadingCartState", "SuccessCartState", "CartState"]
        : ["LoadingCartState", "Failure: Exception: Item not removed", "CartState"],
    );
    // Exactly one request: a refusal is not tried again.
    expect(fake.http.calls()).toEqual([DELETE_101]);
    expect(tester.bloc.state.items).toEqual(removed ? [lines[0], lines[2]] : lines);
  });

  it("keeps the line and shows the transport's own text when the request fails", async () => {
    const failure = new SocketException("Connection refused");
    const { tester, lines } = await cartWithSavedLine(
      new CartBloc({
        poster: new FakePoster(),
        // Rejects instead of answering, so the cart never gets a resp to check and shows the
        // error's own text in place of "Item not removed".
        deleteShoppingListItem: () => Promise.reject(failure),
      }),
    );
    tester.add(new OnDeleteProductToCartEvent(1));
    expect(await names(tester)).toEqual(["LoadingCartState", `Failure: ${String(failure)}`, "CartState"]);
    expect(tester.bloc.state.items).toEqual(lines);
  });

  it("passes the line's server id to the service", async () => {
    const deleteShoppingListItem = vi.fn(async () => new ResponseDefault({ resp: true, msg: "deleted" }));
    const { tester } = await cartWithSavedLine(new CartBloc({ poster: new FakePoster(), deleteShoppingListItem }));
    tester.add(new OnDeleteProductToCartEvent(1));
    await tester.settle();
    expect(deleteShoppingListItem).toHaveBeenCalledWith(101);
  });

  it("removes the deleted line itself when other events moved the lines while the server answered", async () => {
    // Keeps the delete waiting until the test opens it.
    const answer = gate<ResponseDefault>();
    const { tester, lines } = await cartWithSavedLine(
      new CartBloc({ poster: new FakePoster(), deleteShoppingListItem: () => answer.promise }),
    );
    tester.add(new OnDeleteProductToCartEvent(1));
    // Lets the delete reach its wait before the other events are sent; it has already picked its
    // line by then.
    await tester.settle();
    const added = line({ id: 4, price: 7 });
    // Removing the line at 0 moves the saved line from 1 to 0. A removal by the old index would
    // then take lines[2] instead.
    tester.add(new OnDeleteProductToCartEvent(0), new OnAddItemToCartEvent(added));
    await tester.names();
    // The saved line is still there, as the server has not answered yet.
    expect(tester.bloc.state.items).toEqual([lines[1], lines[2], added]);
    answer.open(new ResponseDefault({ resp: true, msg: "deleted" }));
    expect(await tester.names()).toEqual(["SuccessCartState", "CartState"]);
    expect(tester.bloc.state.items).toEqual([lines[2], added]);
  });

  it("leaves a ticket cleared while the server answered as it is", async () => {
    const answer = gate<ResponseDefault>();
    const { tester } = await cartWithSavedLine(
      new CartBloc({ poster: new FakePoster(), deleteShoppingListItem: () => answer.promise }),
    );
    tester.add(new OnDeleteProductToCartEvent(1));
    await tester.settle();
    const fresh = line({ id: 5, price: 1 });
    // The new ticket has a single line that the delete knows nothing about.
    tester.add(new OnClearCartEvent(), new OnAddItemToCartEvent(fresh));
    await tester.settle();
    answer.open(new ResponseDefault({ resp: true, msg: "deleted" }));
    await tester.settle();
    // The deleted line is no longer found, so the late answer must remove nothing, neither by the
    // old index nor from the end of the list.
    expect(tester.bloc.state.items).toEqual([fresh]);
  });
});
