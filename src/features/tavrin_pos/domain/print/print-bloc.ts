import { Bloc } from "#core/bloc/bloc";
import type { StoreRead } from "#core/data/models/store-read";

export abstract class PrintEvent {}

/** Makes the store the print store. */
export class OnSetStorePrintEvent extends PrintEvent {
  constructor(readonly store: StoreRead) {
    super();
  }
}

/** Reloads the printers saved for the print store (nothing to reload until printing exists). */
export class OnGetPrintersEvent extends PrintEvent {}

export class PrintState {
  constructor(readonly store: StoreRead | null = null) {}
}

/** The app-wide print state: the store whose receipts are printed. */
export class PrintBloc extends Bloc<PrintEvent, PrintState> {
  constructor() {
    super(new PrintState());
    this.on(OnSetStorePrintEvent, (event, emit) => emit(new PrintState(event.store)));
  }
}
