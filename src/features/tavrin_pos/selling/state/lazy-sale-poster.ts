import type { CartTicket, PostingSink, SalePoster } from "./cart-ticket";
import type { PostingIdsKeeper } from "./sale-posting";

/** The app's sale posting, loaded at the first checkout so that the selling screens start without it. */
export class LazySalePoster implements SalePoster {
  private real: Promise<SalePoster> | null = null;
  private loaded: SalePoster | null = null;

  constructor(private readonly keptIds?: PostingIdsKeeper) {}

  private poster(): Promise<SalePoster> {
    this.real ??= import("./sale-posting").then(
      ({ SalePosting }) => {
        this.loaded = new SalePosting(undefined, this.keptIds);
        return this.loaded;
      },
      (error: unknown) => {
        // A failed load (offline before the chunk was cached) is tried again at the next checkout.
        this.real = null;
        throw error;
      },
    );
    return this.real;
  }

  async post(ticket: () => CartTicket, platform: string, sink: PostingSink, started: () => void): Promise<void> {
    return (await this.poster()).post(ticket, platform, sink, started);
  }

  /** While the first checkout still loads the posting, the reset reaches it once it is there. */
  reset(): void {
    if (this.loaded) this.loaded.reset();
    else
      this.real?.then(
        (poster) => poster.reset(),
        () => {},
      );
  }
}
