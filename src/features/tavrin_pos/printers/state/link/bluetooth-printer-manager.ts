import type { PaperSize } from "#printing/print-job";
import type { BluetoothPrinter, POSPrinter } from "./bluetooth-printer";
import { BluetoothService } from "./bluetooth-service";
import type { CapabilityProfile } from "./capability-profile";
import { ConnectionResponse } from "./connection-response";
import type { LinkDeps } from "./link-deps";

/** Bytes per transport write. */
export const CHUNK_SIZE = 5000;
/** Pause after every chunk, the last one too. */
export const CHUNK_PAUSE_MS = 700;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Splits the bytes into consecutive chunks of at most `size` bytes; only the last may be shorter. */
export function generateChunks(bytes: Uint8Array, size = CHUNK_SIZE): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += size) chunks.push(bytes.subarray(start, start + size));
  return chunks;
}

/** One connection to one device and the chunked write rule. */
export class BluetoothPrinterManager {
  connected = false;
  readonly address: string;

  constructor(
    readonly printer: POSPrinter,
    readonly paperSize: PaperSize,
    readonly profile: CapabilityProfile,
    private readonly deps: LinkDeps,
  ) {
    this.address = printer.address;
  }

  /** The bonded devices, as a fresh list. */
  static async discover(deps: LinkDeps): Promise<BluetoothPrinter[]> {
    return [...(await BluetoothService.findBluetoothDevice(deps))];
  }

  private device() {
    return { name: this.printer.name, address: this.printer.address };
  }

  /** Connects; a platform error saying "already" counts as connected. */
  async connect(): Promise<ConnectionResponse> {
    try {
      await this.deps.transport().connect(this.device());
    } catch (error) {
      const message = errorText(error);
      if (!message.includes("already")) return ConnectionResponse.connectionFailed;
      this.deps.debug(`++++ ${message} ++++`);
    }
    this.connected = true;
    return ConnectionResponse.success;
  }

  /** Disconnects, then connects again. */
  async reset(): Promise<ConnectionResponse> {
    this.connected = false;
    this.deps.debug("XXXX FIRST DISCONNECT XXXX");
    try {
      await this.deps.transport().disconnect();
    } catch (error) {
      this.deps.debug(errorText(error));
    }
    this.deps.debug("++++ THEN TRY TO CONNECT ++++");
    try {
      await this.deps.transport().connect(this.device());
      this.connected = true;
      return ConnectionResponse.success;
    } catch (error) {
      this.deps.debug(errorText(error));
      return ConnectionResponse.connectionFailed;
    }
  }

  /** The write rule: reset when not connected, check the link, write in chunks, then disconnect. */
  async writeBytes(bytes: Uint8Array): Promise<ConnectionResponse> {
    try {
      if (!this.connected) await this.reset();
      const up = await this.deps.transport().isConnected();
      if (up !== true) return ConnectionResponse.notConnected;
      await this.trychunkingIt(bytes);
      return await this.disconnect();
    } catch (error) {
      this.deps.debug(`Error : ${errorText(error)}`);
      this.lastError = errorText(error);
      return ConnectionResponse.writeFailed;
    }
  }

  /** The text of the error that failed the last write. */
  lastError: string | null = null;

  /** Writes the chunks one at a time, each followed by the pause. */
  async trychunkingIt(bytes: Uint8Array): Promise<void> {
    for (const chunk of generateChunks(bytes)) {
      const message = Uint8Array.from(chunk);
      this.deps.warn(`message.length ${message.length}`);
      await this.deps.transport().write(message);
      await this.deps.wait(CHUNK_PAUSE_MS);
    }
  }

  async disconnect(): Promise<ConnectionResponse> {
    await this.deps.transport().disconnect();
    this.connected = false;
    return ConnectionResponse.success;
  }
}
