import { type Argb, Colors } from "../colors";

export type ToastGravity = "center" | "bottom";

export interface ToastEntry {
  id: number;
  text: string;
  gravity: ToastGravity;
  backgroundColor: Argb;
  textColor: Argb;
  fontSize: number;
}

export interface SnackBarEntry {
  id: number;
  text: string;
  backgroundColor: Argb;
  textColor: Argb;
  durationMs: number;
}

export interface OverlaySnapshot {
  toast: ToastEntry | null;
  snackBar: SnackBarEntry | null;
}

/** A long toast lasts 3.5 s, a short one 2 s; a snack bar's standard duration is 4 s. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
export const SNACK_BAR_MS = 4000;
/** The platform's default toast and snack-bar colours. */
export const DEFAULT_TOAST_BACKGROUND: Argb = 0xe6323232;
export const DEFAULT_SNACK_BACKGROUND: Argb = 0xff322f35;

/** Toasts (the latest replaces the one showing) and snack bars (queued, one at a time). */
export class OverlayStore {
  private nextId = 1;
  private snapshot: OverlaySnapshot = { toast: null, snackBar: null };
  private readonly queue: SnackBarEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showToast(entry: Omit<ToastEntry, "id">, durationMs = TOAST_LONG_MS): void {
    clearTimeout(this.toastTimer);
    this.set({ toast: { ...entry, id: this.nextId++ } });
    this.toastTimer = setTimeout(() => this.set({ toast: null }), durationMs);
  }

  showSnackBar(entry: Omit<SnackBarEntry, "id">): void {
    this.queue.push({ ...entry, id: this.nextId++ });
    if (!this.snapshot.snackBar) this.nextSnackBar();
  }

  /** Closes the snack bar showing; the next queued one follows. */
  hideSnackBar(): void {
    clearTimeout(this.snackTimer);
    this.nextSnackBar();
  }

  /** Removes everything (tests, a fresh application). */
  clear(): void {
    clearTimeout(this.toastTimer);
    clearTimeout(this.snackTimer);
    this.queue.length = 0;
    this.set({ toast: null, snackBar: null });
  }

  private nextSnackBar(): void {
    const next = this.queue.shift() ?? null;
    this.set({ snackBar: next });
    if (next) this.snackTimer = setTimeout(() => this.nextSnackBar(), next.durationMs);
  }

  private set(change: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The program-wide overlay store that `OverlayHost` shows. */
export const overlayStore = new OverlayStore();

export const ToastColors = {
  red: Colors.redAccent,
  green: Colors.greenAccent,
  default: DEFAULT_TOAST_BACKGROUND,
} as const;
