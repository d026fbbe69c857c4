import { Bloc } from "#core/bloc/bloc";
import type { ProductsEvent } from "./products-event";
import { ProductsState } from "./products-state";

/** An app-wide holder the selling screen looks up; it handles no event and keeps its initial state. */
export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  constructor() {
    super(new ProductsState());
  }
}
