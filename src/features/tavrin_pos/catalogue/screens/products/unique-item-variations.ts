import { useEffect, useState } from "react";
import { fetchVariations } from "../../data/variations";
import { takeVariations, type UniqueItemValues } from "./unique-item-values";

const ignore = () => {};

/**
 * Loads the business's variations once into the kept values and redraws; a page closed before the answer
 * ignores it. A failure shows nothing (the variation page keeps its spinner); it goes to `onFailure`.
 */
export function useItemVariations(
  business: number,
  values: UniqueItemValues,
  onFailure: (error: unknown) => void = ignore,
): void {
  const [, setLoaded] = useState(0);
  useEffect(() => {
    let open = true;
    fetchVariations(business).then((page) => {
      if (!open) return;
      takeVariations(values, page.results);
      setLoaded((n) => n + 1);
    }, onFailure);
    return () => {
      open = false;
    };
  }, [business, values, onFailure]);
}
