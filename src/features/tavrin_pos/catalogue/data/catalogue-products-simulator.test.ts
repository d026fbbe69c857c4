/*
 * Runs the catalogue data functions against a simulated back end, following records from creation
 * through lists and updates to deletion. Expected ids, names and counts rest on the data the
 * simulator starts with, so a change to that data changes these tests. Most tests sign in first,
 * and the role used decides whether a call answers, comes back empty or is refused.
 */
import { describe, expect, it } from "vitest";
import { nextPageNumber } from "#core/data/models/result-wrapper";
import { FAILED_TO_LOAD } from "#core/errors";
import { jsonInt, jsonReal } from "#core/json/json";
import { PERMISSION_REFUSED } from "#features/shared/data/testing/fake-http-session";
import { ADMIN, MEMBER, OUTSIDER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { fetchBrands } from "./brands";
import { createCategory, deleteCategory, fetchCategories, updateCategory } from "./categories";
import { createProduct, deleteProduct, fetchProducts, getProduct, updateProduct } from "./products";
import { createTax, deleteTax, fetchTaxes, updateTax } from "./taxes";
import { createUniqueItem, deleteUniqueItem, fetchUniqueItems, updateUniqueItem } from "./unique-items";
import { fetchVariationValues } from "./variation-values";
import { fetchVariations } from "./variations";

/**
 * The last test expects refusals without signing in, so a sign-in must not carry over from one
 * test to the next.
 */
const session = withSimulatorSession();

describe("products against the simulator", () => {
  it("creates, reads, lists page by page, updates and deletes a product", async () => {
    await session.signIn(ADMIN);
    const created = await createProduct({
      name: "Chai Latte",
      description: "",
      is_listed: true,
      brand: jsonInt(1),
      business: jsonInt(1),
      categories: [jsonInt(1)],
    });
    expect(created).toMatchObject({ name: "Chai Latte", categories: [1], isListed: true });

    // The reply to the create names categories by id, as in [1]. Reading the product gives brand
    // and categories as objects, so their names can be checked only here.
    const read = await getProduct(created.id);
    expect(read.brand?.name).toBe("Mlima Tea");
    expect(read.categories.map((k) => k.name)).toEqual(["Hot drinks"]);

    const names: string[] = [];
    // Null leaves the page parameter out, which asks for the first page.
    let page: number | null = null;
    do {
      const result = await fetchProducts(1, null, { limit: 4, page });
      // The count is the total over all pages, not the size of this one. With 11 products and a
      // limit of 4 the loop runs three times, for 4, 4 and 3 names, and ends when there is no next
      // page number.
      expect(result.count).toBe(11);
      names.push(...result.results.map((p) => p.name));
      page = nextPageNumber(result.next);
    } while (page !== null);
    expect(names).toHaveLength(11);
    expect(names.at(-1)).toBe("Chai Latte");
    // The lower-case search finds "Chai Latte", so case does not matter.
    expect((await fetchProducts(1, "chai")).results.map((p) => p.id)).toEqual([created.id]);

    expect((await updateProduct(created.id, { name: "Chai" })).name).toBe("Chai");
    // The update sent only a name, and the brand is still there: fields left out of a product
    // update keep their values.
    expect((await getProduct(created.id)).brand?.name).toBe("Mlima Tea");

    await deleteProduct(created.id);
    await expect(getProduct(created.id)).rejects.toThrow(FAILED_TO_LOAD);
  });

  it("keeps product items, also creating their product in one request", async () => {
    await session.signIn(ADMIN);
    const item = await createUniqueItem({
      identifier: "ESP-T",
      barcode: "6160000000999",
      name: "Espresso Triple",
      description: "",
      product: jsonInt(1),
      tax: jsonInt(1),
      is_listed: true,
      variation_values: [jsonInt(3)],
      catalogue_options: [jsonInt(2)],
    });
    // The ids sent above come back as objects: tax 1 as "VAT 16%", variation value 3 as "Large" of
    // variation 1, and option 2 as "Extras".
    const [listed] = (await fetchUniqueItems("triple", { product: 1 })).results;
    expect(listed).toMatchObject({ id: item.id, identifier: "ESP-T", barcode: "6160000000999" });
    expect(listed?.product.name).toBe("Espresso");
    expect(listed?.tax?.name).toBe("VAT 16%");
    expect(listed?.variationValues.map((v) => [v.variation, v.name])).toEqual([[1, "Large"]]);
    expect(listed?.catalogueOptions.map((o) => o.name)).toEqual(["Extras"]);

    // Product items are updated with PUT, so the body repeats unchanged fields such as the
    // identifier beside the new name.
    const body = { identifier: "ESP-T", barcode: "", name: "Espresso Ristretto", description: "", product: jsonInt(1) };
    expect((await updateUniqueItem(item.id, body)).name).toBe("Espresso Ristretto");

    // Here the product is an object instead of an id, which makes the server create the product
    // together with its item.
    const nested = await createUniqueItem({
      identifier: "",
      barcode: "",
      name: "",
      description: "",
      tax: null,
      is_listed: true,
      variation_values: [],
      product: { name: "Kahawa Chungu", description: "", is_listed: true, brand: null, business: jsonInt(1) },
    });
    // The item's own name is empty, yet the search finds it and getName() answers "Kahawa Chungu":
    // both fall back on the product's name.
    const [made] = (await fetchUniqueItems("kahawa", { business: 1 })).results;
    expect(made?.id).toBe(nested.id);
    expect(made?.getName()).toBe("Kahawa Chungu");
    expect((await fetchProducts(1, "kahawa")).count).toBe(1);

    await deleteUniqueItem(item.id);
    // The search uses the name given by the update, since "triple" would find nothing even without
    // the delete.
    expect((await fetchUniqueItems("ristretto")).count).toBe(0);
  });
});

describe("classification against the simulator", () => {
  it("keeps a category tree", async () => {
    await session.signIn(ADMIN);
    const child = await createCategory({
      name: "Iced coffee",
      description: "",
      parent_category: jsonInt(2),
      is_listed: false,
      business: jsonInt(1),
    });
    const all = await fetchCategories(1);
    // Four categories exist at the start, and the new child makes five.
    expect(all.count).toBe(5);
    const cold = all.results.find((k) => k.id === 2);
    expect(cold?.childCategories?.map((k) => k.name)).toEqual(["Iced coffee"]);
    // The parent arrives as an id, which leaves the node without a parent object.
    expect(all.results.find((k) => k.id === child.id)?.parentCategory).toBeNull();
    // The child was created with is_listed false, so this filter leaves just the first four.
    expect((await fetchCategories(1, { is_listed: true })).results.map((k) => k.id)).toEqual([1, 2, 3, 4]);
    expect((await fetchCategories(1, { keyword: "iced" })).results.map((k) => k.id)).toEqual([child.id]);

    const body = { name: "Iced drinks", description: "", parent_category: null, is_listed: true, business: jsonInt(1) };
    expect((await updateCategory(child.id, body)).name).toBe("Iced drinks");
    // Category 1 is named as its own parent, which would close a loop in the tree, and the server
    // refuses it.
    await expect(updateCategory(1, { ...body, parent_category: jsonInt(1) })).rejects.toThrow(FAILED_TO_LOAD);

    await deleteCategory(child.id);
    expect((await fetchCategories(1)).count).toBe(4);
  });

  it("keeps taxes, reals with their fraction", async () => {
    await session.signIn(ADMIN);
    const body = { name: "Tourism levy", description: "", percentage: jsonReal(2), amount: null, business: jsonInt(1) };
    const tax = await createTax(body);
    expect(tax).toMatchObject({ name: "Tourism levy", percentage: 2, amount: null });
    expect((await fetchTaxes(1, "levy")).results.map((t) => t.id)).toEqual([tax.id]);
    // Taxes are updated with PUT, so the whole body is sent again with the amount changed from
    // null to 10.5.
    expect((await updateTax(tax.id, { ...body, amount: jsonReal(10.5) })).amount).toBe(10.5);
    await deleteTax(tax.id);
    expect((await fetchTaxes(1)).results.map((t) => t.name)).toEqual(["VAT 16%", "Exempt"]);
  });

  it("reads the shared brands, variations and their values", async () => {
    await session.signIn(MEMBER);
    expect((await fetchBrands(1)).results.map((b) => b.name)).toEqual(["Mlima Tea", "Savanna Dairy", "Pwani Bakers"]);
    expect((await fetchBrands(1, "dairy")).count).toBe(1);
    expect((await fetchVariations(1)).results.map((v) => v.name)).toEqual(["Size", "Flavour"]);
    // The search text comes first and the variation second, the reverse of the order in
    // fetchBrands.
    expect((await fetchVariationValues(null, 1)).results.map((v) => v.name)).toEqual(["Small", "Medium", "Large"]);
    expect((await fetchVariationValues("lar", 1)).results.map((v) => v.id)).toEqual([3]);
  });

  it("lets staff read but only administrators change, and nobody without a session", async () => {
    await session.signIn(MEMBER);
    expect((await fetchTaxes(1)).count).toBe(2);
    await expect(
      createTax({ name: "X", description: "", percentage: null, amount: null, business: jsonInt(1) }),
    ).rejects.toThrow(PERMISSION_REFUSED);
    await expect(updateProduct(1, { name: "Taken" })).rejects.toThrow(PERMISSION_REFUSED);
    await expect(deleteCategory(1)).rejects.toThrow(PERMISSION_REFUSED);

    await session.signIn(OUTSIDER);
    // An outsider's list is empty rather than refused, while reading a single product fails.
    expect((await fetchProducts(1)).count).toBe(0);
    await expect(getProduct(1)).rejects.toThrow(FAILED_TO_LOAD);

    // Back as administrator, to see that the refused changes left no trace: product 1 is not
    // called "Taken" and no category is gone.
    await session.signIn(ADMIN);
    expect((await getProduct(1)).name).toBe("Espresso");
    expect((await fetchCategories(1)).count).toBe(4);
  });

  it("refuses every call without a session", async () => {
    await expect(fetchProducts(1)).rejects.toThrow(FAILED_TO_LOAD);
    await expect(fetchCategories(1)).rejects.toThrow(FAILED_TO_LOAD);
  });
});
