/*
 * Stacks a handle, a title and the caller's content in a sheet frame of fixed height. The title is
 * also the frame's accessible label.
 */
import type { ReactNode } from "react";
import { TextCustom } from "../text/text-custom";
import { SheetFrame } from "./sheet-frame";
import { SheetHandle } from "./sheet-handle";

export interface SelectionSheetProps {
  title: string;
  testId: string;
  children: ReactNode;
}

/** The selection sheets' layout: 470 high, 20 inside, handle, title (19, weight 500), then the content. */
export function SelectionSheet({ title, testId, children }: SelectionSheetProps) {
  // The content box takes the height left over, and its `minHeight: 0` lets it shrink below its
  // content so that a list inside can scroll.
  return (
    <SheetFrame label={title} testId={testId}>
      <div style={{ height: 470, padding: 20, display: "flex", flexDirection: "column" }}>
        <SheetHandle />
        <div style={{ height: 20 }} />
        <TextCustom text={title} fontSize={19} fontWeight={500} />
        <div style={{ height: 10 }} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
      </div>
    </SheetFrame>
  );
}
