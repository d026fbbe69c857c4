/** How a channel ended: whether it had opened, and the server's close code (none for 1005, 1006 or a failure). */
export interface SocketEnd {
  opened: boolean;
  code: number | null;
}

export interface SocketHandlers {
  /** The connection is established. */
  onOpen?: () => void;
  /** The channel ended on its own (not after the app's `close`): once, after its last message. */
  onEnd?: (end: SocketEnd) => void;
}

/** A channel the app only listens on: text messages in, then close. */
export interface SocketChannel {
  listen(onMessage: (text: string) => void, handlers?: SocketHandlers): void;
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

/** Close codes that mean the server gave none: "no status received" and "abnormal closure". */
const NO_CODE = new Set([1005, 1006]);

/** Keeps the listeners, drops messages after close and reports the end once. */
export abstract class ListeningChannel implements SocketChannel {
  private readonly listeners = new Set<Listener>();
  private readonly handlers = new Set<SocketHandlers>();
  private wasOpened = false;
  protected closed = false;

  listen(onMessage: Listener, handlers?: SocketHandlers): void {
    this.listeners.add(onMessage);
    if (handlers) this.handlers.add(handlers);
  }

  get isOpen(): boolean {
    return this.wasOpened && !this.closed;
  }

  protected deliver(text: string): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(text);
  }

  protected opened(): void {
    if (this.closed || this.wasOpened) return;
    this.wasOpened = true;
    for (const handlers of [...this.handlers]) handlers.onOpen?.();
  }

  /** The channel ended by itself; `code` is the close code as the platform gives it. */
  protected ended(code: number | null | undefined): void {
    if (this.closed) return;
    const handlers = [...this.handlers];
    this.closed = true;
    this.listeners.clear();
    this.handlers.clear();
    const opened = this.wasOpened;
    const known = opened && typeof code === "number" && !NO_CODE.has(code) ? code : null;
    for (const each of handlers) each.onEnd?.({ opened, code: known });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.handlers.clear();
    this.shutDown();
  }

  protected abstract shutDown(): void;
}

class BrowserSocketChannel extends ListeningChannel {
  private readonly socket: WebSocket;

  constructor(url: string) {
    super();
    this.socket = new WebSocket(url);
    this.socket.onopen = () => this.opened();
    this.socket.onmessage = (event) => {
      if (typeof event.data === "string") this.deliver(event.data);
    };
    // An error is always followed by the close event, which reports the end.
    this.socket.onerror = () => {};
    this.socket.onclose = (event) => this.ended(event.code);
  }

  protected shutDown(): void {
    this.socket.close();
  }
}

interface NodeSocket {
  on(event: "open", listener: () => void): void;
  on(event: "message", listener: (data: { toString(): string }, isBinary: boolean) => void): void;
  on(event: "close", listener: (code: number) => void): void;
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
    void import(/* @vite-ignore */ moduleName).then(
      (module: { WebSocket: NodeSocketClass }) => {
        if (this.closed) return;
        const socket = new module.WebSocket(url, { origin });
        socket.on("open", () => this.opened());
        socket.on("message", (data, isBinary) => {
          if (!isBinary) this.deliver(data.toString());
        });
        socket.on("error", () => {});
        socket.on("close", (code) => this.ended(code));
        this.socket = socket;
      },
      () => this.ended(null),
    );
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
