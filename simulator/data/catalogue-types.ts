/** Rows of the catalogue: a business's products and classification, the stores' items, stock and pictures. */

/** A brand; `business` null means the service's shared list. */
export interface SimBrand {
  id: number;
  business: number | null;
  name: string;
  description: string;
  image: string;
  datePosted: Date;
}

/** A variation; `business` null means the service's shared list. */
export interface SimVariation {
  id: number;
  business: number | null;
  name: string;
  description: string;
}

export interface SimVariationValue {
  id: number;
  variation: number;
  name: string;
  description: string;
  image: string | null;
  datePosted: Date;
}

export interface SimCategory {
  id: number;
  business: number;
  name: string;
  description: string;
  image: string | null;
  parent: number | null;
  isListed: boolean;
  datePosted: Date;
}

export interface SimTax {
  id: number;
  business: number;
  name: string;
  description: string;
  percentage: number | null;
  amount: number | null;
}

export interface SimProduct {
  id: number;
  business: number;
  name: string;
  description: string;
  brand: number | null;
  sections: number[];
  categories: number[];
  image: string | null;
  isListed: boolean;
  isAvailable: boolean;
  datePosted: Date;
}

/** A product item: one sellable variant of a product. */
export interface SimUniqueItem {
  id: number;
  product: number;
  identifier: string;
  name: string;
  description: string;
  barcode: string;
  image: string | null;
  tax: number | null;
  variationValues: number[];
  catalogueOptions: number[];
  isListed: boolean;
  isAvailable: boolean;
  datePosted: Date;
}

/** A sales option of a business. */
export interface SimOption {
  id: number;
  business: number;
  name: string;
  description: string;
  modified: Date;
}

export interface SimOptionValue {
  id: number;
  option: number;
  name: string;
  description: string;
  unitPrice: number | null;
  tax: number | null;
  datePosted: Date;
  modified: Date;
}

export interface SimSalesOffer {
  id: number;
  dateStart: Date;
  dateEnd: Date;
  unitPrice: number;
  isActive: boolean;
}

/** A store item: a product item (or an item of this store only) on sale in one store. */
export interface SimCatalogueEntry {
  id: number;
  store: number;
  item: number | null;
  /** The store's own name; "" takes the product item's. */
  name: string;
  image: string | null;
  barcode: string;
  isListed: boolean;
  isAvailable: boolean;
  isListedForPos: boolean;
  unitPrice: number;
  isPriceVariable: boolean;
  unitPriceLowest: number | null;
  unitPriceHighest: number | null;
  purchaseCountLowest: number | null;
  purchaseCountHighest: number | null;
  currentCount: number;
  tax: number | null;
  status: string;
  productType: string;
  optionValues: number[];
  /** Categories of an item of this store only (others take their product's). */
  categories: number[];
  activeSale: SimSalesOffer | null;
  datePosted: Date;
  modified: Date;
}

/** An uploaded picture of a store item or a product item; `file` is a path under /media/ or a URL. */
export interface SimImage {
  id: number;
  file: string;
  catalogueEntry: number | null;
  uniqueItem: number | null;
}

/** One stock movement; `count` is the balance after it. */
export interface SimInventory {
  id: number;
  catalogueEntry: number;
  order: number | null;
  reason: string;
  quantityIn: number;
  quantityOut: number;
  count: number;
  notes: string;
  author: number | null;
  datePosted: Date;
}

export interface SimInventorySetting {
  id: number;
  catalogueEntry: number;
  alertQuantity: number | null;
  stopQuantity: number | null;
  updateInventoryWithSales: boolean;
  datePosted: Date;
}

export interface SimItemComposition {
  id: number;
  catalogueEntry: number;
  compositionItem: number;
  compositionQuantity: number;
  useForwardFlowForSales: boolean;
  useForwardFlowForPurchase: boolean;
  useReverseFlowForSales: boolean;
  useReverseFlowForPurchase: boolean;
  dateModified: Date;
}

export interface CatalogueData {
  brands: SimBrand[];
  variations: SimVariation[];
  variationValues: SimVariationValue[];
  categories: SimCategory[];
  taxes: SimTax[];
  products: SimProduct[];
  uniqueItems: SimUniqueItem[];
  options: SimOption[];
  optionValues: SimOptionValue[];
  catalogueEntries: SimCatalogueEntry[];
  images: SimImage[];
  inventories: SimInventory[];
  inventorySettings: SimInventorySetting[];
  itemCompositions: SimItemComposition[];
}
