import category from "@material-symbols/svg-400/outlined/category-fill.svg?raw";
import { config } from "#core/config";
import { jsonInt } from "#core/json/json";
import type { ListMember } from "#core/presentation/patterns/list/list-member";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { LOGO_PLACEHOLDER } from "#features/shared/parts/picker-icons";
import { createCategory, deleteCategory, fetchCategories, updateCategory } from "#pos/catalogue/data/categories";
import type { Category } from "#pos/catalogue/records/category";
import type { BusinessRead } from "../../records/business-read";
import { CategoryCard } from "./category-card";
import { CategoryParentForm } from "./category-parent-form";

/** The category wizard's kept values. */
export interface CategoryValues {
  name: string | null;
  description: string | null;
  /** The parent field's form value: the parent's name at first, the chosen ids after a choice. */
  parent_category: string | null;
  /** The kept parent, once known as a record. */
  parent: Category | null;
  /** The kept parent's id: what the body sends, also while only the id is known. */
  parent_id: number | null;
  is_listed: boolean | null;
  /** The edited category's children's names, joined; none without children. */
  child_categories: string | null;
}

const childNames = (children: Category[] | null) =>
  children && children.length > 0 ? children.map((child) => child.name).join(", ") : null;

/** The category wizard: one form page and a summary; saving reports under "category". */
export const categoryWriteMember: WriteMember<Category, BusinessRead, CategoryValues> = {
  testId: "category-write-page",
  title: "Category",
  tag: "category",
  successText: "Categoryupdated",
  pages: [
    {
      key: "form1",
      fields: [
        { name: "name", label: "Name", kind: "text", hint: "Enter the name", required: true },
        { name: "description", label: "Description", kind: "multiline", hint: "Enter description" },
      ],
      Form: CategoryParentForm,
      mirror: [
        ["parent_category", "Parent Category"],
        ["is_listed", "Listed"],
        ["child_categories", "Child Categories"],
      ],
    },
  ],
  summary: true,
  defaults: () => ({
    name: null,
    description: null,
    parent_category: null,
    parent: null,
    parent_id: null,
    is_listed: null,
    child_categories: null,
  }),
  fromRecord: (record) => ({
    name: record.name,
    description: record.description,
    parent_category: record.parentCategory?.name ?? null,
    parent: record.parentCategory,
    parent_id: record.parentCategoryId,
    is_listed: record.isListed,
    child_categories: childNames(record.childCategories),
  }),
  body: (values, business) => ({
    name: values.name ?? "",
    description: values.description ?? "",
    parent_category: values.parent_id === null ? null : jsonInt(values.parent_id),
    is_listed: values.is_listed ?? true,
    business: jsonInt(business.id),
  }),
  create: createCategory,
  update: updateCategory,
  picture: {
    url: (record) => record.image ?? `${config.baseUrl}${LOGO_PLACEHOLDER}`,
    path: (record) => `/ecommerce/api/categories/${record.id}/`,
  },
};

/** The business's categories, each row with its picture. */
export const categoryListMember: ListMember<Category, BusinessRead, CategoryValues> = {
  testId: "admin-category-page",
  title: "Categories",
  subtitle: (business) => business.name,
  fetch: (business, { page }) => fetchCategories(business.id, { page }),
  empty: { message: "NO PRODUCT CATEGORIES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.", icon: category },
  tag: "category",
  add: { tooltip: "Add category" },
  write: categoryWriteMember,
  remove: { call: deleteCategory, question: "Are you sure you want to delete category from the business?" },
  Card: CategoryCard,
};
