import type { ReactNode } from "react";
import { type PagedList, PagedListView } from "#core/presentation/patterns";
import { Stack } from "#ui_kit/layout/stack";
import { RefundButton } from "./refund-button";

/** A line of a refund page's list, keyed for the list pattern. */
export interface RefundRow<T> {
  id: number;
  line: T;
}

export function refundRows<T>(lines: readonly T[], idOf: (line: T) => number | null): RefundRow<T>[] {
  return lines.map((line) => ({ id: idOf(line) ?? -1, line }));
}

export interface RefundLinesPartProps<T> {
  list: PagedList<RefundRow<T>>;
  renderLine: (line: T) => ReactNode;
  total: number;
  busy: boolean;
  onRefund: () => void;
}

/** The body of a refund page: the paged lines (pull down, pull up) and the refund button under them. */
export function RefundLinesPart<T>({ list, renderLine, total, busy, onRefund }: RefundLinesPartProps<T>) {
  return (
    <>
      <Stack style={{ flex: 1, minHeight: 0 }}>
        <PagedListView list={list} empty={null} renderRow={(row) => renderLine(row.line)} />
      </Stack>
      <RefundButton total={total} busy={busy} onPressed={onRefund} />
    </>
  );
}
