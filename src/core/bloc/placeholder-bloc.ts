import { Bloc } from "./bloc";

export abstract class PlaceholderEvent {}
export class PlaceholderState {}

/** A holder whose feature is not built yet: it keeps its initial state. */
export abstract class PlaceholderBloc extends Bloc<PlaceholderEvent, PlaceholderState> {
  constructor() {
    super(new PlaceholderState());
  }
}
