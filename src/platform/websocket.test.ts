/*
 * Drives a fake channel by hand and compares what its listener and handlers receive with an
 * expected sequence. Messages, opening and end go into one array, so each comparison checks order
 * as well as content.
 */
import { describe, expect, it } from "vitest";
import { FakeSocketChannel } from "./testing/fake-socket";
import type { SocketEnd } from "./websocket";

function listened() {
  const channel = new FakeSocketChannel("ws://localhost/x/", undefined);
  const events: (string | SocketEnd)[] = [];
  channel.listen((text) => events.push(text), {
    onOpen: () => events.push("open"),
    onEnd: (end) => events.push(end),
  });
  return { channel, events };
}

describe("channel ends", () => {
  it.each([
    ["a close code after opening", true, 1000, { opened: true, code: 1000 }],
    ["1002 after opening", true, 1002, { opened: true, code: 1002 }],
    ["no status (1005)", true, 1005, { opened: true, code: null }],
    ["an abnormal closure (1006)", true, 1006, { opened: true, code: null }],
    ["a code before opening", false, 1000, { opened: false, code: null }],
  ])("%s", (_, open, code, end) => {
    const { channel, events } = listened();
    if (open) channel.open();
    channel.message("one");
    channel.serverClose(code);
    channel.message("after the end");
    // "one" is expected even where the channel never opened, because delivery depends on the
    // channel not being closed rather than on having been opened.
    expect(events).toEqual([...(open ? ["open"] : []), "one", end]);
  });

  it("reports the end once, and nothing after the app's own close", () => {
    const ended = listened();
    ended.channel.fail();
    ended.channel.serverClose(1000);
    expect(ended.events).toEqual([{ opened: false, code: null }]);
    const closed = listened();
    closed.channel.open();
    closed.channel.close();
    closed.channel.serverClose(1000);
    closed.channel.message("late");
    // The app's close drops the handlers before the server's close arrives, so no end object
    // follows "open".
    expect(closed.events).toEqual(["open"]);
    expect(closed.channel.closedByApp).toBe(true);
  });
});
