import type { ReactNode } from "react";
import { Spinner } from "#ui_kit/buttons/spinner";
import { errorText } from "#ui_kit/helpers/error-text";
import type { Identified } from "./list-query";
import type { ListContent } from "./paged-list-controller";
import { useRenderWindow } from "./use-render-window";

export interface ListBodyProps<T extends Identified> {
  content: ListContent<T>;
  /** What stands in place of the rows while the first page loads; a centred spinner by default. */
  pending?: ReactNode;
  /** The empty-state card. */
  empty: ReactNode;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn at first and added as the end of the drawn rows comes into view. */
  chunk?: number;
}

/** The list area: pending, the failure's text, the empty state or the rows (drawn in chunks). */
export function ListBody<T extends Identified>({ content, pending, empty, renderRow, chunk }: ListBodyProps<T>) {
  const items = content.kind === "list" ? content.items : [];
  const { limit, marker } = useRenderWindow(items.length, chunk);
  if (content.kind === "pending") {
    return (
      <div data-testid="list-pending">
        {pending ?? (
          <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
            <Spinner />
          </div>
        )}
      </div>
    );
  }
  if (content.kind === "error") {
    return (
      <p data-testid="list-error" style={{ margin: 0, padding: "10px 16px" }}>
        {errorText(content.error)}
      </p>
    );
  }
  if (items.length === 0) return <div data-testid="list-empty">{empty}</div>;
  return (
    <ul data-testid="list-rows" style={{ margin: 0, padding: 0, listStyle: "none" }}>
      {items.slice(0, limit).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a server may repeat a record across pages
        <li key={`${index}:${item.id}`}>{renderRow(item, index)}</li>
      ))}
      {items.length > limit && (
        <li ref={marker} data-testid="list-more-rows" style={{ height: 1 }} aria-hidden="true" />
      )}
    </ul>
  );
}
