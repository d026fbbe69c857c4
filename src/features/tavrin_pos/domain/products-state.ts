/*
 * Models the products state as read-only snapshots, where the class of the instance tells loading
 * and failure from the plain state.
 */
import type { Category } from "../data/models/category";
import type { ProductRead } from "../data/models/product-read";

/** Products and categories for a home screen; it stays empty. */
export class ProductsState {
  constructor(
    readonly selectedCategory: Category | null = null,
    readonly pickedImages: readonly File[] = [],
    readonly homeCategories: readonly Category[] = [],
    readonly homeProducts: readonly ProductRead[] = [],
  ) {}
}

export class LoadingProductsState extends ProductsState {}

export class FailureProductsState extends ProductsState {
  constructor(readonly message: string) {
    // No arguments are passed on, so a failure has a null category and empty lists.
    super();
  }
}
