import { ListeningChannel, type SocketChannel, type SocketConnectOptions, type SocketConnector } from "../websocket";

/** Test double: records each channel; `failWith` makes the next connect throw. */
export class FakeSocketConnector implements SocketConnector {
  readonly channels: FakeSocketChannel[] = [];
  failWith: Error | null = null;

  connect(url: string, options: SocketConnectOptions = {}): SocketChannel {
    if (this.failWith) {
      const error = this.failWith;
      this.failWith = null;
      throw error;
    }
    const channel = new FakeSocketChannel(url, options.origin);
    this.channels.push(channel);
    return channel;
  }

  get last(): FakeSocketChannel | undefined {
    return this.channels[this.channels.length - 1];
  }
}

/**
 * One channel as the server side drives it: `open`, `message` (or `push`), `serverClose(code?)` and
 * `fail` (the connection never came about). `close` is the app's own close, seen as `closedByApp`.
 */
export class FakeSocketChannel extends ListeningChannel {
  closedByApp = false;

  constructor(
    readonly url: string,
    readonly origin: string | undefined,
  ) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  open(): void {
    this.opened();
  }

  /** Delivers a message as the server would; nothing arrives after close. */
  message(text: string): void {
    this.deliver(text);
  }

  push(text: string): void {
    this.deliver(text);
  }

  /** The server ends the channel, with a close code or without one (1005). */
  serverClose(code?: number): void {
    this.ended(code ?? 1005);
  }

  /** The connection fails before it opens. */
  fail(): void {
    this.ended(1006);
  }

  protected shutDown(): void {
    this.closedByApp = true;
  }
}
