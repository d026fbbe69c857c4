import { type RefObject, useEffect, useRef, useState } from "react";

/** Rows drawn at first and added each time the end of the drawn rows comes into view. */
export const RENDER_CHUNK = 100;

/**
 * Long lists are drawn in chunks: the first rows, then more as the user scrolls to the end of them.
 * Answers how many rows to draw and a marker to place after the drawn rows.
 */
export function useRenderWindow(
  count: number,
  chunk = RENDER_CHUNK,
): { limit: number; marker: RefObject<HTMLLIElement | null> } {
  const [limit, setLimit] = useState(chunk);
  const marker = useRef<HTMLLIElement | null>(null);

  // A reload that shrinks the list starts again from the first chunk.
  if (count < limit - chunk && limit > chunk) setLimit(Math.max(chunk, Math.ceil(count / chunk) * chunk));

  const hasMore = count > limit;
  useEffect(() => {
    const element = marker.current;
    if (!hasMore || !element) return;
    if (typeof IntersectionObserver === "undefined") {
      setLimit(count);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((current) => current + chunk);
      },
      { rootMargin: "400px 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasMore, count, chunk]);

  return { limit, marker };
}
