/** The products holder's events; no screen sends them and none has an effect. */
export abstract class ProductsEvent {}

/**
 * The subclasses add no fields, so TypeScript sees them as structurally identical and accepts one
 * where another is declared. Only a runtime check such as instanceof tells them apart, and an
 * event carries no data about its category, product or image.
 */
export class OnAddNewCategoryEvent extends ProductsEvent {}
export class OnSelectCategoryEvent extends ProductsEvent {}
export class OnUnSelectCategoryEvent extends ProductsEvent {}
export class OnSelectMultipleImagesEvent extends ProductsEvent {}
export class OnUnSelectMultipleImagesEvent extends ProductsEvent {}
export class OnAddNewProductEvent extends ProductsEvent {}
export class OnUpdateStatusProductEvent extends ProductsEvent {}
export class OnDeleteProductEvent extends ProductsEvent {}
export class OnSearchProductEvent extends ProductsEvent {}
export class OnNetworkInitCategoriesEvent extends ProductsEvent {}
export class OnNetworkInitProductsEvent extends ProductsEvent {}
