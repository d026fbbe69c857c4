/*
 * Fetches the categories once per `business` value and turns the promise into pending, done or
 * error state for the component that calls the hook.
 */
import { useEffect, useState } from "react";
import { fetchCategories } from "#pos/catalogue/data/categories";
import type { CategoryLoad } from "./category-selector";

/** The business's listed categories: one load serves the screen for its whole life. */
export function useCategoryLoad(business: number): CategoryLoad {
  const [load, setLoad] = useState<CategoryLoad>({ kind: "pending" });
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after unmount, or for an
    // earlier business, is dropped.
    let shown = true;
    fetchCategories(business, { is_listed: true, limit: 1000 }).then(
      (answer) => {
        if (shown) setLoad({ kind: "done", categories: answer.results });
      },
      (error: unknown) => {
        if (shown) setLoad({ kind: "error", error });
      },
    );
    return () => {
      shown = false;
    };
  }, [business]);
  return load;
}
