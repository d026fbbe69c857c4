import { ListeningChannel, type SocketChannel, type SocketConnectOptions, type SocketConnector } from "../websocket";

/** Test double: records each channel; `push` delivers a message, `failWith` makes the next connect throw. */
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

export class FakeSocketChannel extends ListeningChannel {
  constructor(
    readonly url: string,
    readonly origin: string | undefined,
  ) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Delivers a message as the server would; nothing arrives after close. */
  push(text: string): void {
    this.deliver(text);
  }

  protected shutDown(): void {}
}
