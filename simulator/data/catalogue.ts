/**
 * The demo catalogue of business 1: categories, taxes, brands, variations, sales options,
 * 10 products with their product items, 30 store items in store 1 and a few in store 2,
 * with prices, barcodes, stock, pictures, one stock history, stock settings and a composition.
 */
import type {
  CatalogueData,
  SimCatalogueEntry,
  SimCategory,
  SimImage,
  SimOptionValue,
  SimProduct,
  SimTax,
  SimUniqueItem,
  SimVariationValue,
} from "./catalogue-types";

export { generateStoreItems } from "./catalogue-generator";
export type { CatalogueData } from "./catalogue-types";

/**
 * A fixed time makes every seed come out the same. All rows share this one Date object, so a row's
 * date must be replaced with a new Date and never changed through its setters.
 */
const POSTED = new Date("2026-01-05T08:00:00Z");
/**
 * Owns the categories, taxes, products and sales options below; brands and variations carry null
 * instead because they are shared.
 */
const BUSINESS = 1;

/** EAN-13 with the demo prefix 616 and its check digit. */
export function demoBarcode(n: number): string {
  // Padding to nine digits gives the twelve that precede the check digit, so n must be a whole
  // number from 0 to 999999999 for the length to hold.
  const body = `616${String(n).padStart(9, "0")}`;
  // Weights alternate 1, 3 from the left. For n = 1 the body is 616000000001 and the sum is 6 + 3
  // + 6 + 3 = 18.
  const sum = [...body].reduce((acc, d, k) => acc + Number(d) * (k % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to the next multiple of ten: 18 needs 2, giving 6160000000012.
  // The outer remainder matters when the sum is already a multiple, as with n = 5 and sum 30,
  // where 10 must become 0 to stay a single digit.
  return `${body}${(10 - (sum % 10)) % 10}`;
}

/**
 * Each row is id, name, description. The ids are used by the product table and by the rows of
 * items that belong to one store only, so they must not be renumbered alone.
 */
const CATEGORIES: [number, string, string][] = [
  [1, "Hot drinks", "Coffee and tea"],
  [2, "Cold drinks", "Juices and sodas"],
  [3, "Snacks", "Bites from the counter"],
  [4, "Meals", "Plates from the kitchen"],
];

/**
 * Tax 1 is the default for product items and store items, and tax 2 is set for the sodas and the
 * bottled water. catalogueSeed copies these objects, so edits to a seeded tax don't reach this
 * table.
 */
const TAXES: SimTax[] = [
  { id: 1, business: BUSINESS, name: "VAT 16%", description: "Value added tax", percentage: 16.0, amount: null },
  { id: 2, business: BUSINESS, name: "Exempt", description: "Exempt from VAT", percentage: 0.0, amount: null },
];

/** Variation 1 "Size": values 1 Small, 2 Medium, 3 Large; variation 2 "Flavour": 4 Plain, 5 Spicy, 6 Cola, 7 Orange. */
const VARIATION_VALUES: [number, number, string][] = [
  [1, 1, "Small"],
  [2, 1, "Medium"],
  [3, 1, "Large"],
  [4, 2, "Plain"],
  [5, 2, "Spicy"],
  [6, 2, "Cola"],
  [7, 2, "Orange"],
];

/** Option 1 "Size": values 1 S, 2 M, 3 L; option 2 "Extras": 4 Extra shot, 5 Oat milk, 6 Extra cheese. */
const OPTION_VALUES: [number, number, string, number, number | null][] = [
  [1, 1, "S", 0.0, null],
  [2, 1, "M", 30.0, null],
  [3, 1, "L", 60.0, null],
  [4, 2, "Extra shot", 50.0, null],
  [5, 2, "Oat milk", 40.0, 1],
  [6, 2, "Extra cheese", 60.0, 1],
];

/** Products: id, name, description, category ids, brand id, picture name. */
const PRODUCTS: [number, string, string, number[], number | null, string | null][] = [
  [1, "Espresso", "Short black coffee", [1], null, "espresso"],
  [2, "Cafe Latte", "Espresso with steamed milk", [1], 2, "latte"],
  [3, "Masala Tea", "Spiced milk tea", [1], 1, "masala-tea"],
  [4, "Mango Juice", "Fresh mango juice", [2], null, "mango-juice"],
  [5, "Iced Soda", "Chilled soda", [2], null, null],
  [6, "Samosa", "Pastry with a savoury filling", [3], null, null],
  [7, "Mandazi", "Sweet fried dough", [3], 3, null],
  [8, "Chapati", "Layered flatbread", [3, 4], 3, null],
  [9, "Chicken Pilau", "Spiced rice with chicken", [4], null, null],
  [10, "Beef Burger", "Grilled beef burger", [4], null, null],
];

/** Product items: id, product, name, variation values, sales options, picture name. */
const ITEMS: [number, number, string, number[], number[], string | null][] = [
  [1, 1, "Espresso Single", [1], [2], "espresso"],
  [2, 1, "Espresso Double", [3], [2], null],
  [3, 2, "Cafe Latte Small", [1], [2], "latte"],
  [4, 2, "Cafe Latte Medium", [2], [2], null],
  [5, 2, "Cafe Latte Large", [3], [2], null],
  [6, 3, "", [], [1], "masala-tea"],
  [7, 4, "Mango Juice Small", [1], [], null],
  [8, 4, "Mango Juice Large", [3], [], "mango-juice"],
  [9, 5, "Iced Soda Cola", [6], [], null],
  [10, 5, "Iced Soda Orange", [7], [], null],
  [11, 6, "Samosa Plain", [4], [], null],
  [12, 6, "Samosa Spicy", [5], [], null],
  [13, 7, "", [], [], null],
  [14, 8, "", [], [], null],
  [15, 9, "Chicken Pilau Regular", [2], [], null],
  [16, 9, "Chicken Pilau Large", [3], [], null],
  [17, 10, "Beef Burger Single", [1], [2], null],
  [18, 10, "Beef Burger Double", [3], [2], null],
  [19, 3, "Masala Tea Flask", [3], [], null],
  [20, 6, "Samosa Party Pack", [2], [], null],
];

/**
 * A short form of a store item: fields left out get their defaults in entry, so the tables below
 * state only what differs.
 */
interface EntryRow {
  /** Product item, or null for an item of this store only. */
  item: number | null;
  /**
   * Left out for rows with a product item; the store item then has "" and shows the product item's
   * name.
   */
  name?: string;
  price: number;
  /**
   * The opening balance, which may be zero or negative: the Samosa Party Pack starts at -2.
   */
  count: number;
  /**
   * Ids of option values, not of options: [4, 5] offers Extra shot and Oat milk.
   */
  options?: number[];
  /**
   * Lowest and highest price. Giving the pair is what makes the price variable; there is no
   * separate flag.
   */
  variable?: [number, number];
  /**
   * Meant for rows without a product item, since the others take their product's categories.
   */
  categories?: number[];
  /**
   * Undefined and null differ: left out, it takes the product item's tax or else tax 1, while an
   * explicit null means no tax.
   */
  tax?: number | null;
  /**
   * Left out means listed for the point of sale; only the takeaway box and the paper bag turn it
   * off.
   */
  pos?: boolean;
}

/** Store 1's 30 items: ids 1..30 in this order. */
const STORE_1: EntryRow[] = [
  { item: 1, price: 150.0, count: 42, options: [4, 5] },
  { item: 2, price: 220.0, count: 35, options: [4, 5] },
  { item: 3, price: 250.0, count: 30, options: [4, 5] },
  { item: 4, price: 300.0, count: 28, options: [4, 5] },
  { item: 5, price: 350.0, count: 20, options: [4, 5] },
  { item: 6, price: 120.0, count: 60, options: [1, 2, 3] },
  { item: 7, price: 150.0, count: 18 },
  { item: 8, price: 180.0, count: 12 },
  { item: 9, price: 100.0, count: 48, tax: 2 },
  { item: 10, price: 100.0, count: 0, tax: 2 },
  { item: 11, price: 60.0, count: 80 },
  { item: 12, price: 70.0, count: 75 },
  { item: 13, price: 30.0, count: 120 },
  { item: 14, price: 40.0, count: 90 },
  { item: 15, price: 450.0, count: 25 },
  { item: 16, price: 600.0, count: 15 },
  { item: 17, price: 550.0, count: 22, options: [6] },
  { item: 18, price: 750.0, count: 14, options: [6] },
  { item: 19, price: 400.0, count: 6, options: [1, 2, 3] },
  { item: 20, price: 1200.0, count: -2 },
  { item: null, name: "Fresh Tilapia (per kg)", price: 900.0, count: 10, variable: [500.0, 1500.0], categories: [4] },
  { item: null, name: "Custom Cake", price: 2500.0, count: 3, variable: [1500.0, 6000.0], categories: [3] },
  { item: null, name: "Bottled Water 500ml", price: 50.0, count: 200, categories: [2], tax: 2 },
  { item: null, name: "Fruit Salad", price: 200.0, count: 16, categories: [3] },
  { item: null, name: "Chips (Fries)", price: 180.0, count: 40, options: [1, 2, 3], categories: [3, 4] },
  { item: null, name: "Sukuma and Ugali", price: 250.0, count: 30, categories: [4] },
  { item: null, name: "Breakfast Combo", price: 140.0, count: 0, categories: [1, 3] },
  { item: null, name: "Takeaway Box", price: 20.0, count: 500, categories: [], pos: false },
  { item: null, name: "Paper Bag", price: 10.0, count: 300, categories: [], pos: false },
  { item: null, name: "Open Price Item", price: 100.0, count: 0, variable: [1.0, 100000.0], categories: [] },
];

/** Store 2's items: ids 31.. in this order. */
const STORE_2: EntryRow[] = [
  { item: 1, price: 160.0, count: 20, options: [4, 5] },
  { item: 4, price: 320.0, count: 15, options: [4, 5] },
  { item: 6, price: 130.0, count: 40, options: [1, 2, 3] },
  { item: 12, price: 75.0, count: 50 },
  { item: 13, price: 35.0, count: 60 },
];

/** Picture names with their colour; each is served as an SVG under /media/catalogue/<name>.svg. */
const PICTURES: [string, string, string][] = [
  ["espresso", "#4e342e", "Espresso"],
  ["latte", "#8d6e63", "Cafe Latte"],
  ["masala-tea", "#bf8040", "Masala Tea"],
  ["mango-juice", "#f9a825", "Mango Juice"],
  ["fruit-salad", "#7cb342", "Fruit Salad"],
  ["custom-cake", "#d81b60", "Custom Cake"],
  ["brand", "#37474f", "Brand"],
];

/**
 * Turns "latte" into "/media/catalogue/latte.svg". The name must also stand in PICTURES, or
 * catalogueMedia has no bytes for the path.
 */
const picture = (name: string | null) => (name ? `/media/catalogue/${name}.svg` : null);
/**
 * Written out in full because a brand's image may not be null, while picture can return null.
 */
const BRAND = "/media/catalogue/brand.svg";

/**
 * Expands one short row into a full store item. The option and category arrays are passed on from
 * the table without copying, so a change to them should assign a new array and not push into the
 * old one.
 */
function entry(id: number, store: number, row: EntryRow, items: SimUniqueItem[]): SimCatalogueEntry {
  // A null item matches no id, so items of one store only leave this undefined and the fallbacks
  // below apply. Their barcode is then built from 9000 + id: store item 21 uses 9021 and gets
  // 6160000090211, well apart from the product items, which use 1 to 20.
  const item = items.find((x) => x.id === row.item);
  return {
    id,
    store,
    item: row.item,
    name: row.name ?? "",
    image: null,
    barcode: item?.barcode ?? demoBarcode(9000 + id),
    isListed: true,
    isAvailable: true,
    isListedForPos: row.pos ?? true,
    unitPrice: row.price,
    isPriceVariable: row.variable !== undefined,
    unitPriceLowest: row.variable?.[0] ?? null,
    unitPriceHighest: row.variable?.[1] ?? null,
    purchaseCountLowest: null,
    purchaseCountHighest: null,
    currentCount: row.count,
    tax: row.tax === undefined ? (item?.tax ?? 1) : row.tax,
    status: "published",
    productType: "physical",
    optionValues: row.options ?? [],
    categories: row.categories ?? [],
    activeSale: null,
    datePosted: POSTED,
    modified: POSTED,
  };
}

/**
 * Builds new row objects on each call. The tables refer to each other by fixed ids, and the
 * product items must exist before the store items, which take barcode and tax from them.
 */
export function catalogueSeed(): CatalogueData {
  // All demo categories are top level, so the category tree is a flat list until others are added
  // with a parent.
  const categories: SimCategory[] = CATEGORIES.map(([id, name, description]) => ({
    id,
    business: BUSINESS,
    name,
    description,
    image: null,
    parent: null,
    isListed: true,
    datePosted: POSTED,
  }));
  const variationValues: SimVariationValue[] = VARIATION_VALUES.map(([id, variation, name]) => ({
    id,
    variation,
    name,
    description: "",
    image: null,
    datePosted: POSTED,
  }));
  // A unit price of 0, as for size S, is a price that adds nothing; it is not the same as null,
  // which means no price is given.
  const optionValues: SimOptionValue[] = OPTION_VALUES.map(([id, option, name, unitPrice, tax]) => ({
    id,
    option,
    name,
    description: "",
    unitPrice,
    tax,
    datePosted: POSTED,
    modified: POSTED,
  }));
  // Each product is placed in section 1, which comes from the organisation data; productReadJson
  // leaves the section out if no such row exists there.
  const products: SimProduct[] = PRODUCTS.map(([id, name, description, cats, brand, pic]) => ({
    id,
    business: BUSINESS,
    name,
    description,
    brand,
    sections: [1],
    categories: cats,
    image: picture(pic),
    isListed: true,
    isAvailable: true,
    datePosted: POSTED,
  }));
  // Identifiers are padded to three digits, so item 7 is ITM-007. Product 5, the sodas, gets the
  // exempt tax and the others VAT. Items 6, 13 and 14 have no name and show their product's.
  const uniqueItems: SimUniqueItem[] = ITEMS.map(([id, product, name, values, options, pic]) => ({
    id,
    product,
    identifier: `ITM-${String(id).padStart(3, "0")}`,
    name,
    description: "",
    barcode: demoBarcode(id),
    image: picture(pic),
    tax: product === 5 ? 2 : 1,
    variationValues: values,
    catalogueOptions: options,
    isListed: true,
    isAvailable: true,
    datePosted: POSTED,
  }));
  // Ids come from the position in the tables: store 1 takes 1 to 30 and store 2 goes on at 30 + 0
  // + 1 = 31. Pictures, stock rows and compositions below point at these ids, so a row inserted in
  // the middle shifts their targets, and one added to store 1 moves all of store 2.
  const catalogueEntries = [
    ...STORE_1.map((row, i) => entry(i + 1, 1, row, uniqueItems)),
    ...STORE_2.map((row, i) => entry(STORE_1.length + i + 1, 2, row, uniqueItems)),
  ];
  // Picks the large mango juice of store 1, the one demo item with a sale.
  const onSale = catalogueEntries.find((e) => e.item === 8 && e.store === 1);
  if (onSale) {
    // The item's own price stays 180 and the offer of 150 sits beside it, so readers must choose
    // between the two. The long date range keeps the offer running through 2030.
    onSale.activeSale = {
      id: 1,
      dateStart: new Date("2026-01-01T00:00:00Z"),
      dateEnd: new Date("2030-12-31T23:59:59Z"),
      unitPrice: 150.0,
      isActive: true,
    };
  }
  // Each picture belongs to either a store item or a product item, with the other id null. Store
  // items 24, 22 and 8 are Fruit Salad, Custom Cake and the large mango juice. These rows are
  // separate from the image field, which the seeded store items leave null.
  const images: SimImage[] = [
    { id: 1, file: "/media/catalogue/espresso.svg", catalogueEntry: null, uniqueItem: 1 },
    { id: 2, file: "/media/catalogue/latte.svg", catalogueEntry: null, uniqueItem: 3 },
    { id: 3, file: "/media/catalogue/fruit-salad.svg", catalogueEntry: 24, uniqueItem: null },
    { id: 4, file: "/media/catalogue/custom-cake.svg", catalogueEntry: 22, uniqueItem: null },
    { id: 5, file: "/media/catalogue/mango-juice.svg", catalogueEntry: 8, uniqueItem: null },
  ];
  // The last movement's balance must match the store item's count: 50 in and 8 out leave 42, the
  // stock of item 1 in the table. Both compositions belong to store item 27, Breakfast Combo, made
  // of one Masala Tea (6) and two Mandazi (13); these are store item ids, not product item ids.
  return {
    brands: [
      { id: 1, business: null, name: "Mlima Tea", description: "Highland teas", image: BRAND, datePosted: POSTED },
      { id: 2, business: null, name: "Savanna Dairy", description: "Milk and cream", image: BRAND, datePosted: POSTED },
      { id: 3, business: null, name: "Pwani Bakers", description: "Coastal bakery", image: BRAND, datePosted: POSTED },
    ],
    variations: [
      { id: 1, business: null, name: "Size", description: "Portion size" },
      { id: 2, business: null, name: "Flavour", description: "Taste or filling" },
    ],
    variationValues,
    categories,
    taxes: TAXES.map((t) => ({ ...t })),
    products,
    uniqueItems,
    options: [
      { id: 1, business: BUSINESS, name: "Size", description: "Cup or portion size", modified: POSTED },
      { id: 2, business: BUSINESS, name: "Extras", description: "Added at the counter", modified: POSTED },
    ],
    optionValues,
    catalogueEntries,
    images,
    inventories: [
      inventoryRow(1, 1, "stock in", 50, 0, 50, "Opening stock"),
      inventoryRow(2, 1, "sales out", 0, 8, 42, ""),
    ],
    inventorySettings: [
      {
        id: 1,
        catalogueEntry: 1,
        alertQuantity: 10,
        stopQuantity: 0,
        updateInventoryWithSales: true,
        datePosted: POSTED,
      },
    ],
    itemCompositions: [composition(1, 27, 6, 1.0), composition(2, 27, 13, 2.0)],
  };
}

/**
 * The balance is passed in and not computed, so rows must be listed in order with each count equal
 * to the previous one plus quantity in minus quantity out. Rows made here belong to no order and
 * name user 1 as author.
 */
function inventoryRow(
  id: number,
  catalogueEntry: number,
  reason: string,
  quantityIn: number,
  quantityOut: number,
  count: number,
  notes: string,
) {
  return {
    id,
    catalogueEntry,
    order: null,
    reason,
    quantityIn,
    quantityOut,
    count,
    notes,
    author: 1,
    datePosted: POSTED,
  };
}

/**
 * Only the forward flow for sales is switched on; the other three flows start off for every seeded
 * composition.
 */
function composition(id: number, catalogueEntry: number, compositionItem: number, compositionQuantity: number) {
  return {
    id,
    catalogueEntry,
    compositionItem,
    compositionQuantity,
    useForwardFlowForSales: true,
    useForwardFlowForPurchase: false,
    useReverseFlowForSales: false,
    useReverseFlowForPurchase: false,
    dateModified: POSTED,
  };
}

/**
 * Colour and label go into the markup as they are, so a label must not contain characters such as
 * & or <, which would make the SVG invalid.
 */
function svg(colour: string, label: string): Uint8Array {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${colour}"/>
<text x="120" y="128" font-family="Roboto, sans-serif" font-size="24" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
  return new TextEncoder().encode(text);
}

/** The seeded pictures, keyed by their name under /media/. */
export function catalogueMedia(): Map<string, { type: string; bytes: Uint8Array }> {
  // Keys leave out the /media/ prefix, so the path "/media/catalogue/latte.svg" is found under
  // "catalogue/latte.svg". Names must be unique, because a later duplicate would replace the
  // earlier picture.
  return new Map(
    PICTURES.map(([name, colour, label]) => [
      `catalogue/${name}.svg`,
      { type: "image/svg+xml", bytes: svg(colour, label) },
    ]),
  );
}
