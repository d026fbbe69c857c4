/** A channel the app only listens on: text messages in, then close. */
export interface SocketChannel {
  listen(onMessage: (text: string) => void): void;
  close(): void;
}

export interface SocketConnectOptions {
  /** The "origin" header; browsers send the page's own origin and ignore this. */
  origin?: string;
}

/** Opens WebSocket channels; throws at once when the address cannot be opened. */
export interface SocketConnector {
  connect(url: string, options?: SocketConnectOptions): SocketChannel;
}

type Listener = (text: string) => void;

/** Keeps the listeners and drops messages after close. */
export abstract class ListeningChannel implements SocketChannel {
  private readonly listeners = new Set<Listener>();
  protected closed = false;

  listen(onMessage: Listener): void {
    this.listeners.add(onMessage);
  }

  protected deliver(text: string): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(text);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.shutDown();
  }

  protected abstract shutDown(): void;
}

class BrowserSocketChannel extends ListeningChannel {
  private readonly socket: WebSocket;

  constructor(url: string) {
    super();
    this.socket = new WebSocket(url);
    this.socket.onmessage = (event) => {
      if (typeof event.data === "string") this.deliver(event.data);
    };
    // Errors reported after opening are not the listener's concern.
    this.socket.onerror = () => {};
  }

  protected shutDown(): void {
    this.socket.close();
  }
}

interface NodeSocket {
  on(event: "message", listener: (data: { toString(): string }, isBinary: boolean) => void): void;
  on(event: "error", listener: () => void): void;
  close(): void;
}
type NodeSocketClass = new (url: string, options: { origin?: string }) => NodeSocket;

/** `ws` under Node (it can send the origin header); loaded only there. */
class NodeSocketChannel extends ListeningChannel {
  private socket: NodeSocket | null = null;

  constructor(url: string, origin: string | undefined) {
    super();
    const parsed = new URL(url);
    if (parsed.protocol !== "ws:" && parsed.protocol !== "wss:")
      throw new SyntaxError(`Not a WebSocket URL: ${parsed.protocol}`);
    const moduleName = "ws";
    void import(/* @vite-ignore */ moduleName).then((module: { WebSocket: NodeSocketClass }) => {
      if (this.closed) return;
      const socket = new module.WebSocket(url, { origin });
      socket.on("message", (data, isBinary) => {
        if (!isBinary) this.deliver(data.toString());
      });
      socket.on("error", () => {});
      this.socket = socket;
    });
  }

  protected shutDown(): void {
    this.socket?.close();
  }
}

export const browserSocketConnector: SocketConnector = {
  connect(url, options = {}) {
    if (typeof window === "undefined") return new NodeSocketChannel(url, options.origin);
    return new BrowserSocketChannel(url);
  },
};

let current: SocketConnector = browserSocketConnector;

/** Tests and demos install a double; none restores the platform's WebSocket. */
export function setSocketConnector(next: SocketConnector | null): void {
  current = next ?? browserSocketConnector;
}

export function connectWebSocket(url: string, options?: SocketConnectOptions): SocketChannel {
  return current.connect(url, options);
}
